import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { shownIn } from '../../gen_l10n/record_texts';
import { storyTexts } from '../../gen_l10n/story_texts';
import type { Story } from '../../models/story';
import { Icon } from '../../ui/controls/icon';
import { useNavigator } from '../../ui/navigation/navigator';
import { NetworkImage } from '../common/network_image';
import { drawnWidths } from '../common/drawn_widths';
import './story_info_widget.css';

/** The viewer's header row: the story's cover and name, and the button that closes the viewer. */
export function StoryInfoWidget({ story }: { readonly story: Story }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div className="story-info">
      <span className="story-info-cover">
        <NetworkImage url={story.imageUrl} sizes={drawnWidths.thumbnail} />
      </span>
      <h1 className="story-info-name">{shownIn(l10n, story).name}</h1>
      <button
        type="button"
        className="story-info-close ui-tap-area"
        aria-label={storyTexts(l10n).close}
        // Its own taps: the screen beneath must not take this touch for a tap on the story.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => navigator.pop()}
      >
        <Icon name="close" size={30} color="#fff" />
      </button>
    </div>
  );
}
