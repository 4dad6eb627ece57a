import type { Story } from '../../models/story';
import { StoryFaceWidget } from './story_face_widget';
import './story_strip.css';

export interface StoryStripProps {
  readonly stories: readonly Story[];
  readonly onOpen: (story: Story) => void;
}

/** The stories as a row of faces, in list order, scrolling sideways; nothing at all when empty. */
export function StoryStrip({ stories, onOpen }: StoryStripProps) {
  if (stories.length === 0) return null;
  return (
    <ul className="story-strip">
      {stories.map((story, index) => (
        <li key={index}>
          <StoryFaceWidget story={story} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}
