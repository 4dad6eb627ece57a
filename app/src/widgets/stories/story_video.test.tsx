/*
 * Renders StoryVideo once for each savesData value and reads the preload attribute off its video
 * element.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StoryVideo } from './story_video';

const ignore = () => {};

describe('StoryVideo', () => {
  it.each([
    [false, 'auto'],
    [true, 'metadata'],
  ])('for a visitor saving data (%s) fetches ahead: %s', (savesData, preload) => {
    // With shown false, the playback effect returns early, so mounting calls neither play() nor
    // pause().
    const { container } = render(
      <StoryVideo
        src="https://api.tavolu.example/media/videos/cascade.mp4"
        shown={false}
        playing={false}
        onReady={ignore}
        onFailed={ignore}
        savesData={savesData}
      />,
    );
    expect(container.querySelector('video')?.getAttribute('preload')).toBe(preload);
  });
});
