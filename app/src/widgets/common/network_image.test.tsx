/*
 * Renders `NetworkImage` inside the screen harness and reads the resulting markup, so address
 * checking, source building and the data-saving switch are exercised together. The cases differ in
 * the picture's host and in whether the connectivity fake reports data saving.
 */
import { describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/fake_services';
import { showScreen } from '../../test_support/screen_harness';
import { NetworkImage } from './network_image';

describe('NetworkImage', () => {
  it('offers our own picture in the sizes the screen draws, the picture itself as fallback', async () => {
    const { container, config } = await showScreen(
      <NetworkImage url="/media/places/cascade.webp" sizes="58px" />,
    );
    // The relative address is expected to be resolved against the base URL of the harness's own
    // config.
    const picture = `${config.baseUrl}/media/places/cascade.webp`;
    const sources = [...container.querySelectorAll('picture > source')];
    expect(sources.map((source) => source.getAttribute('type'))).toEqual([
      'image/avif',
      'image/webp',
    ]);
    expect(sources.map((source) => source.getAttribute('sizes'))).toEqual(['58px', '58px']);
    expect(sources[1]?.getAttribute('srcset')).toContain(`${picture}?w=480&fmt=webp 480w`);
    expect(container.querySelector('picture > img')?.getAttribute('src')).toBe(picture);
  });

  it('takes only the smallest size, fetched when in view, when the visitor saves data', async () => {
    // The flag is set before rendering because `SizedPicture` asks for it while it renders.
    const connectivity = Object.assign(new FakeConnectivity(), { saveData: true });
    const { container } = await showScreen(
      <NetworkImage url="/media/places/cascade.webp" sizes="100vw" />,
      { platform: { connectivity } },
    );
    // Cuts everything up to the question mark, so `…/cascade.webp?w=160&fmt=avif 160w` is compared
    // as `w=160&fmt=avif 160w`, whatever the host.
    const sets = [...container.querySelectorAll('source')].map((source) =>
      source.getAttribute('srcset')?.replace(/^.*\?/, ''),
    );
    expect(sets).toEqual(['w=160&fmt=avif 160w', 'w=160&fmt=webp 160w']);
    expect(container.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('leaves the browser to fetch a picture at once when the visitor does not save data', async () => {
    const { container } = await showScreen(
      <NetworkImage url="/media/places/cascade.webp" sizes="100vw" />,
    );
    // React omits an attribute whose value is undefined, so its absence is what is checked.
    expect(container.querySelector('img')?.hasAttribute('loading')).toBe(false);
  });

  it('uses a picture on another host as it is', async () => {
    const { container } = await showScreen(
      <NetworkImage url="https://images.example.org/banco.jpg" sizes="100vw" />,
    );
    // With no sources to offer, `SizedPicture` returns the bare `img` without a `picture` around
    // it.
    expect(container.querySelector('picture')).toBeNull();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://images.example.org/banco.jpg',
    );
  });
});
