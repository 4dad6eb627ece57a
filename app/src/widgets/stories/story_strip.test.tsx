/*
 * Checks StoryStrip through the rendered page: the order of its faces, their cover addresses, the
 * empty list and what a tap hands to onOpen. Each test mounts the strip with showScreen, then
 * reads it back through the two helpers faces and coverOf.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MediaType, Story, StoryItem } from '../../models/story';
import { showScreen } from '../../test_support/screen_harness';
import { StoryStrip } from './story_strip';

const picture = (mediaUrl: string) =>
  new StoryItem({ mediaType: MediaType.image, duration: 3, mediaUrl });
const story = (name: string, imageUrl: string) =>
  new Story({ name, imageUrl, storyItemList: [picture(`/media/stories/${name}.svg`)] });

/**
 * getByRole throws unless a list item holds exactly one button, so this also checks the one-to-one
 * pairing.
 */
const faces = () =>
  screen.queryAllByRole('listitem').map((item) => within(item).getByRole('button'));
/**
 * Reads the attribute as written; null means the face has no img.
 */
const coverOf = (face: HTMLElement) => face.querySelector('img')?.getAttribute('src') ?? null;
const ignore = () => {};

describe('StoryStrip', () => {
  it('shows one face per story, in list order, each with its cover', async () => {
    const stories = [
      story('Assinie', '/media/stories/covers/assinie.svg'),
      story('Man', 'https://img.example/man.jpg'),
      story('Korhogo', '/media/stories/covers/korhogo.svg'),
    ];
    const { config } = await showScreen(<StoryStrip stories={stories} onOpen={ignore} />);
    expect(faces().map((face) => face.getAttribute('aria-label'))).toEqual([
      'Assinie',
      'Man',
      'Korhogo',
    ]);
    // A path is prefixed with the configured baseUrl, while a full https address stays as it is.
    expect(faces().map(coverOf)).toEqual([
      `${config.baseUrl}/media/stories/covers/assinie.svg`,
      'https://img.example/man.jpg',
      `${config.baseUrl}/media/stories/covers/korhogo.svg`,
    ]);
  });

  it('draws nothing at all without stories', async () => {
    await showScreen(<StoryStrip stories={[]} onOpen={ignore} />);
    // Were the route element missing, this would be undefined rather than 0 and the test would
    // fail.
    expect(document.querySelector('.ui-route')?.childElementCount).toBe(0);
  });

  it('keeps the ring of a face whose cover address is unusable, and a tap hands over its story', async () => {
    const user = userEvent.setup();
    const opened: Story[] = [];
    const stories = [
      story('Man', '/media/stories/covers/man.svg'),
      story('Abidjan', 'javascript:alert(1)'),
    ];
    await showScreen(<StoryStrip stories={stories} onOpen={(tapped) => opened.push(tapped)} />);
    // Index 1 is Abidjan, the story with the javascript: address.
    const face = faces()[1]!;
    expect(coverOf(face)).toBeNull();
    expect(face.querySelector('.story-face-ring')).not.toBeNull();
    await user.click(face);
    expect(opened).toEqual([stories[1]]);
    // toEqual compares only contents; toBe requires the same object.
    expect(opened[0]).toBe(stories[1]);
  });
});
