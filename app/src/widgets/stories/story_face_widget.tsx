/*
 * Draws a story's cover as a button that passes the story itself to onOpen, so one handler can
 * serve a whole row of faces.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { shownIn } from '../../gen_l10n/record_texts';
import type { Story } from '../../models/story';
import { NetworkImage } from '../common/network_image';
import { drawnWidths } from '../common/drawn_widths';
import './story_face_widget.css';

export interface StoryFaceWidgetProps {
  readonly story: Story;
  /** Opens the whole story in the viewer. */
  readonly onOpen: (story: Story) => void;
}

/** A story's cover in a green ring. */
export function StoryFaceWidget({ story, onOpen }: StoryFaceWidgetProps) {
  // The button holds a picture and no text, so the label supplies its name. The localizations hook
  // is called inside the markup, so an early return added above it would break React's hook order.
  return (
    <button
      type="button"
      className="story-face"
      aria-label={shownIn(useAppLocalizations(), story).name}
      onClick={() => onOpen(story)}
    >
      <span className="story-face-ring">
        <NetworkImage
          url={story.imageUrl}
          sizes={drawnWidths.storyFace}
          className="story-face-cover"
        />
      </span>
    </button>
  );
}
