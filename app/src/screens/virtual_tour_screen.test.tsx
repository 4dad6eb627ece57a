/*
 * Checks the tour screen as a visitor meets it: pushed over another screen, titled in the chosen
 * language, and closed by its back button. A small opener pushes it through the real navigator, so
 * popping has something to return to. The remaining cases read the iframe's attributes and decode
 * its data: address, comparing the document with what tourPage gives for the harness's own
 * configuration.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { tourPage } from '../helpers/tour_page';
import { showScreen } from '../test_support/screen_harness';
import { useNavigator } from '../ui/navigation/navigator';
import { VirtualTourScreen } from './virtual_tour_screen';

/**
 * Renders no heading of its own, so the first level 1 heading to appear belongs to the tour pushed
 * by the effect.
 */
function Opener({ vrVideoUrl }: { readonly vrVideoUrl: string }) {
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.push(<VirtualTourScreen vrVideoUrl={vrVideoUrl} />);
  }, [navigator, vrVideoUrl]);
  return <main aria-label="lieu" />;
}

async function showTour(vrVideoUrl: string, langue = 'fr') {
  const shown = await showScreen(<Opener vrVideoUrl={vrVideoUrl} />, { stored: { langue } });
  await screen.findByRole('heading', { level: 1 });
  return shown;
}

function webView(): HTMLIFrameElement {
  const frame = document.querySelector('iframe.virtual-tour-frame');
  if (!(frame instanceof HTMLIFrameElement)) throw new Error('The tour has no web view');
  return frame;
}

describe('VirtualTourScreen', () => {
  it.each([
    ['fr', 'Visite 360', 'Retour'],
    ['en', '360 Tour', 'Back'],
  ])('is titled in %s, and its back button pops it', async (langue, title, back) => {
    const user = userEvent.setup();
    await showTour('https://tours.example/banco', langue);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(webView().title).toBe(title);
    await user.click(screen.getByRole('button', { name: back }));
    await waitFor(() => expect(document.querySelector('.virtual-tour')).toBeNull());
  });

  // The first address holds quotes, an ampersand and angle brackets, which mean something in HTML;
  // the others are a relative path and a text that is no address.
  it.each(['https://tours.example/a?b="c"&d=<e>', '/tours/banco/index.html', 'pas une adresse'])(
    "loads the page made for %j in a frame that may run scripts and keep the tour's origin",
    async (address) => {
      const { config } = await showTour(address);
      const frame = webView();
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
      expect(frame.getAttribute('allow')).toBe(
        'xr-spatial-tracking *; gyroscope *; accelerometer *; fullscreen *',
      );
      const src = frame.getAttribute('src') ?? '';
      const prefix = 'data:text/html;charset=utf-8,';
      expect(src.startsWith(prefix)).toBe(true);
      // Decoding undoes encodeURIComponent, so the whole document is compared, not just a part of
      // it.
      expect(decodeURIComponent(src.slice(prefix.length))).toBe(
        tourPage(address, {
          tourOrigin: config.tourOrigin,
          appOrigin: config.appOrigin,
          backendUrl: config.baseUrl,
          youTubeHost: config.youTubeHost,
        }),
      );
    },
  );

  it('keeps the same page through later renders', async () => {
    await showTour('https://tours.example/banco');
    const before = webView();
    // Compares the element as well as its src: a remounted iframe with an equal src would still
    // load the tour again.
    await act(async () => window.dispatchEvent(new Event('resize')));
    expect(webView()).toBe(before);
    expect(webView().getAttribute('src')).toBe(before.getAttribute('src'));
  });
});
