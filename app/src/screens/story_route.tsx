import type { Story } from '../models/story';
import { lazyModule } from '../ui/lazy_module';
import type { NavigatorApi } from '../ui/navigator';

const viewer = lazyModule(() => import('./story_screen'));

/**
 * Opens the story in the viewer, grown from the centre over the screen beneath, which stays drawn;
 * the viewer's code, video player included, loads on demand.
 */
export function pushStoryScreen(navigator: NavigatorApi, story: Story): Promise<unknown> {
  return navigator.push(
    () => viewer.load().then(({ StoryScreen }) => <StoryScreen story={story} />),
    { transition: 'scale' },
  );
}
