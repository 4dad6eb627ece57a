/*
 * Opens the story viewer the way the app does, through the routes and the navigator, from a first
 * screen that pushes it on mount. The tests then find the viewer by its main landmark, which is
 * named after the story, and check its translated controls, the ways to close it and a story with
 * no items. Closing is always awaited, since the viewer may stay on the page for a moment after
 * the action.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { MediaType, Story, StoryItem } from '../models/story';
import { showScreen } from '../test_support/screen_harness';
import { useNavigator } from '../ui/navigation/navigator';
import { useRoutes } from '../widgets/common/routes_scope';

// The viewer's code loads on demand: fetched once here, the push finds it ready.
beforeAll(() => import('./story_screen'));

/**
 * Builds image items with addresses numbered from 0: pictures(2) gives /p/0.svg and /p/1.svg.
 */
const pictures = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new StoryItem({ mediaType: MediaType.image, duration: 3, mediaUrl: `/p/${index}.svg` }),
  );

/** A first screen that opens the story at once. */
function Opener({ story }: { readonly story: Story }) {
  const navigator = useNavigator();
  const routes = useRoutes();
  // The void keeps the effect from returning the push's promise, which React would take for a
  // cleanup function. The push runs again if a dependency changes identity, so the tests pass one
  // story object for the whole test.
  useEffect(() => void routes.pushStoryScreen(navigator, story), [navigator, routes, story]);
  return <p>places</p>;
}

async function openViewer(story: Story, langue = 'fr') {
  await showScreen(<Opener story={story} />, { stored: { langue } });
  // The push finishes after showScreen may have returned, so the viewer is awaited, not looked up
  // at once.
  return screen.findByRole('main', { name: story.name });
}

const viewerOf = (name: string) => screen.queryByRole('main', { name });

describe('StoryScreen', () => {
  it.each([
    ['fr', 'Fermer', ['Élément précédent', 'Pause', 'Élément suivant']],
    ['en', 'Close', ['Previous item', 'Pause', 'Next item']],
  ])('names its controls in %s, and its close button closes it', async (langue, close, zones) => {
    const user = userEvent.setup();
    const viewer = await openViewer(
      new Story({ name: 'Man', imageUrl: '/c.svg', storyItemList: pictures(2) }),
      langue,
    );
    expect(within(viewer).getByRole('heading').textContent).toBe('Man');
    for (const name of zones) expect(within(viewer).queryByRole('button', { name })).not.toBeNull();
    await user.click(within(viewer).getByRole('button', { name: close }));
    await waitFor(() => expect(viewerOf('Man')).toBeNull());
    // The opener's text must still be there: closing removes the viewer alone and uncovers the
    // screen beneath.
    expect(screen.queryByText('places')).not.toBeNull();
  });

  it.each([
    ['the back action', async () => act(async () => history.back())],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('closes on %s', async (_name, leave) => {
    await openViewer(
      new Story({ name: 'Korhogo', imageUrl: '/c.svg', storyItemList: pictures(3) }),
    );
    await leave();
    await waitFor(() => expect(viewerOf('Korhogo')).toBeNull());
  });

  it('shows a story without items as its header alone, and stays until closed', async () => {
    const user = userEvent.setup();
    const viewer = await openViewer(
      new Story({ name: 'Vide', imageUrl: '/c.svg', storyItemList: [] }),
    );
    // No items must give no progress bars, not a single empty one.
    expect(viewer.querySelectorAll('.animated-bar')).toHaveLength(0);
    for (const name of ['Élément précédent', 'Pause', 'Élément suivant']) {
      // With no item to move to or pause, each control must still be present and do no harm when
      // pressed.
      await user.click(within(viewer).getByRole('button', { name }));
    }
    // Pressing the next control with nothing left to show must not count as reaching the end and
    // close the viewer.
    expect(viewerOf('Vide')).not.toBeNull();
    await user.click(within(viewer).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(viewerOf('Vide')).toBeNull());
  });
});
