import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { safeMediaUrl } from '../helpers/safe_media_url';
import type { Story } from '../models/story';
import { useConfig } from '../ui/config';
import { Icon } from '../ui/icon';
import { useNavigator } from '../ui/navigator';
import './story_info_widget.css';

/** The viewer's header row: the story's cover and name, and the button that closes the viewer. */
export function StoryInfoWidget({ story }: { readonly story: Story }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const cover = safeMediaUrl(story.imageUrl, useConfig().baseUrl);
  return (
    <div className="story-info">
      <span className="story-info-cover">{cover && <img src={cover} alt="" />}</span>
      <h1 className="story-info-name">{story.name}</h1>
      <button
        type="button"
        className="story-info-close"
        aria-label={frEn(l10n, 'Fermer', 'Close')}
        // Its own taps: the screen beneath must not take this touch for a tap on the story.
        onPointerDown={(event) => event.stopPropagation()}
        onClick={() => navigator.pop()}
      >
        <Icon name="close" size={30} color="#fff" />
      </button>
    </div>
  );
}
