/*
 * Renders a story as one button that passes its story to onOpen when tapped, with the cover's
 * address first put through safeMediaUrl.
 */
import { safeMediaUrl } from '../helpers/safe_media_url';
import type { Story } from '../models/story';
import { useConfig } from '../ui/config';
import './story_face_widget.css';

export interface StoryFaceWidgetProps {
  readonly story: Story;
  /** Opens the whole story in the viewer. */
  readonly onOpen: (story: Story) => void;
}

/** A story's cover in a green ring. */
export function StoryFaceWidget({ story, onOpen }: StoryFaceWidgetProps) {
  // Without a usable address no img is drawn, but the ring and the button remain, so the story can
  // still be opened.
  const cover = safeMediaUrl(story.imageUrl, useConfig().baseUrl);
  return (
    <button
      type="button"
      className="story-face"
      aria-label={story.name}
      onClick={() => onOpen(story)}
    >
      <span className="story-face-ring">
        {cover && <img className="story-face-cover" src={cover} alt="" />}
      </span>
    </button>
  );
}
