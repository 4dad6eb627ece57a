/*
 * Exercises StoryStrip together with the viewer it opens: the faces and their covers, the empty
 * list, and closing a story by its button or by going back. The viewer is recognised as the main
 * landmark bearing the story's name, so its appearance and disappearance stand for opening and
 * closing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MediaType, Story, StoryItem } from '../models/story';
import { showScreen } from '../test_support/screen_harness';
import { StoryStrip } from './story_strip';

const picture = (mediaUrl: string) =>
  new StoryItem({ mediaType: MediaType.image, duration: 3, mediaUrl });
const story = (name: string, imageUrl: string) =>
  new Story({ name, imageUrl, storyItemList: [picture(`/media/stories/${name}.svg`)] });

/**
 * The query form gives an empty array when there are no items, where getAllByRole would throw.
 */
const faces = () =>
  screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));
const coverOf = (face: HTMLElement) => face.querySelector('img')?.getAttribute('src') ?? null;

describe('StoryStrip', () => {
  it('shows one face per story, in list order, each with its cover', async () => {
    const { config } = await showScreen(
      <StoryStrip
        stories={[
          story('Assinie', '/media/stories/covers/assinie.svg'),
          story('Man', 'https://img.example/man.jpg'),
          story('Korhogo', '/media/stories/covers/korhogo.svg'),
        ]}
      />,
    );
    expect(faces().map((face) => face.getAttribute('aria-label'))).toEqual([
      'Assinie',
      'Man',
      'Korhogo',
    ]);
    // Only the two paths gain the baseUrl; the https address passes through unchanged.
    expect(faces().map(coverOf)).toEqual([
      `${config.baseUrl}/media/stories/covers/assinie.svg`,
      'https://img.example/man.jpg',
      `${config.baseUrl}/media/stories/covers/korhogo.svg`,
    ]);
  });

  it('draws nothing at all without stories', async () => {
    await showScreen(<StoryStrip stories={[]} />);
    expect(document.querySelector('.ui-route')?.childElementCount).toBe(0);
  });

  // Runs once per stored language, since the close button is found by its translated label.
  it.each([
    ['fr', 'Fermer'],
    ['en', 'Close'],
  ])(
    'opens the story of a face without a usable cover, closed again in %s by "%s"',
    async (langue, close) => {
      const user = userEvent.setup();
      await showScreen(<StoryStrip stories={[story('Abidjan', 'javascript:alert(1)')]} />, {
        stored: { langue },
      });
      const [face] = faces();
      // Confirms the face really has no picture before it is tapped.
      expect(coverOf(face!)).toBeNull();
      await user.click(face!);
      // findByRole retries until the viewer appears, so the test does not rely on it opening
      // within the click.
      const viewer = await screen.findByRole('main', { name: 'Abidjan' });
      expect(within(viewer).getByRole('heading').textContent).toBe('Abidjan');
      await user.click(within(viewer).getByRole('button', { name: close }));
      // queryByRole answers null instead of throwing, which lets waitFor poll for the viewer's
      // absence.
      await waitFor(() => expect(screen.queryByRole('main', { name: 'Abidjan' })).toBeNull());
    },
  );

  it('lets the back action close the story it opened', async () => {
    const user = userEvent.setup();
    await showScreen(<StoryStrip stories={[story('Man', '/media/stories/covers/man.svg')]} />);
    await user.click(faces()[0]!);
    await screen.findByRole('main', { name: 'Man' });
    // history.back() returns before the browser has moved, so the check below has to wait for the
    // result.
    await act(async () => history.back());
    await waitFor(() => expect(screen.queryByRole('main', { name: 'Man' })).toBeNull());
  });
});
