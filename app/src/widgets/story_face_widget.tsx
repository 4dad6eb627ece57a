import { safeMediaUrl } from '../helpers/safe_media_url';
import type { Story } from '../models/story';
import { useConfig } from '../ui/config';
import { lazyModule } from '../ui/lazy_module';
import { useNavigator } from '../ui/navigator';
import './story_face_widget.css';

const viewer = lazyModule(() => import('../screens/story_screen'));

/** A story's cover in a green ring; a tap opens the story in the viewer. */
export function StoryFaceWidget({ story }: { readonly story: Story }) {
  const navigator = useNavigator();
  const cover = safeMediaUrl(story.imageUrl, useConfig().baseUrl);
  const open = () =>
    void navigator.push(
      () => viewer.load().then(({ StoryScreen }) => <StoryScreen story={story} />),
      { transition: 'scale' },
    );
  return (
    <button type="button" className="story-face" aria-label={story.name} onClick={open}>
      <span className="story-face-ring">
        {cover && <img className="story-face-cover" src={cover} alt="" />}
      </span>
    </button>
  );
}
