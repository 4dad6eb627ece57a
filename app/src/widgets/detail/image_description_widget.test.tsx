/*
 * Exercises the header of a detail screen through the real navigator: choosing photographs,
 * offering and opening the tour, and going back. A first screen pushes the header over itself, so
 * that the back button has something to return to. The helpers below query the document afresh at
 * each call, because a click changes the large picture and the pressed states.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { showScreen } from '../../test_support/screen_harness';
import { useNavigator } from '../../ui/navigation/navigator';
import { ImageDescrptionWidget, type ImageDescrptionWidgetProps } from './image_description_widget';

const [a, b, c] = [
  'https://img.example/a.jpg',
  'https://img.example/b.jpg',
  'https://img.example/c.jpg',
];

/** The header on a screen pushed over a first one, as a detail screen is. */
function Opener(props: ImageDescrptionWidgetProps) {
  // The push runs in an effect, after the first screen has rendered. Its dependencies include the
  // props object, so rendering this component again with new props would push a second header.
  const navigator = useNavigator();
  useEffect(() => {
    void navigator.push(
      <main aria-label="détail">
        <ImageDescrptionWidget {...props} />
      </main>,
    );
  }, [navigator, props]);
  return <main aria-label="liste" />;
}

async function showHeader(props: Partial<ImageDescrptionWidgetProps> = {}, langue = 'fr') {
  const shown = await showScreen(
    <Opener imageUrlList={[a, b, c]} title="Le Plateau" subtitle="Abidjan" {...props} />,
    { stored: { langue } },
  );
  // The header arrives by that later push, so the helper waits for its landmark before any test
  // queries it.
  await screen.findByRole('main', { name: 'détail' });
  return shown;
}

const photograph = () =>
  document.querySelector('.image-description-photo img')?.getAttribute('src');
const thumbnails = () => screen.getAllByRole('button', { name: /^Photo \d$/ });
/**
 * The default pattern accepts the French and the English name, so a null result means no tour
 * button in either language. The query form returns null instead of throwing.
 */
const tourButton = (name = /^(Visite 360|360 Tour)$/) => screen.queryByRole('button', { name });

describe('ImageDescrptionWidget', () => {
  it('shows the first photograph large with a thumbnail of each, and a thumbnail switches it', async () => {
    const user = userEvent.setup();
    await showHeader();
    expect(photograph()).toBe(a);
    expect(
      thumbnails().map((thumbnail) => thumbnail.querySelector('img')?.getAttribute('src')),
    ).toEqual([a, b, c]);
    await user.click(thumbnails()[2]!);
    expect(photograph()).toBe(c);
    expect(thumbnails().map((thumbnail) => thumbnail.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  it('selects the first place of a picture listed twice, from either thumbnail', async () => {
    const user = userEvent.setup();
    await showHeader({ imageUrlList: [a, b, a] });
    // Leaves the first picture, so that the next click has a visible effect. The third thumbnail
    // then resolves by indexOf to index 0, and both copies of the address compare equal to it:
    // pressed reads true, false, true.
    await user.click(thumbnails()[1]!);
    await user.click(thumbnails()[2]!);
    expect(photograph()).toBe(a);
    expect(thumbnails().map((thumbnail) => thumbnail.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
    ]);
  });

  it('shows a single picture large and as the one thumbnail', async () => {
    await showHeader({ imageUrlList: [b] });
    expect(photograph()).toBe(b);
    expect(thumbnails()).toHaveLength(1);
  });

  it.each([undefined, null, '', 'string'])(
    'offers no tour for the address %j',
    async (vrVideoUrl) => {
      // These four values are exactly the ones hasTour refuses. The comparison is case-sensitive,
      // which is why "String" with a capital still opens a tour in the next test.
      await showHeader({ vrVideoUrl });
      expect(tourButton()).toBeNull();
      expect(document.querySelector('.image-description-tour')).toBeNull();
    },
  );

  it.each([
    ['fr', 'https://tours.example/banco?a=1&b=2', 'Visite 360'],
    ['en', 'pas une adresse', '360 Tour'],
    ['fr', 'String', 'Visite 360'],
  ])('in %s opens the tour %j as given', async (langue, vrVideoUrl, title) => {
    const user = userEvent.setup();
    await showHeader({ vrVideoUrl }, langue);
    // Anchored to the whole title, so the button must carry the name of the language under test.
    await user.click(tourButton(new RegExp(`^${title}$`))!);
    const heading = await screen.findByRole('heading', { name: title, level: 1 });
    expect(heading.closest('.virtual-tour')).not.toBeNull();
  });

  it('pops its screen with the back button', async () => {
    const user = userEvent.setup();
    await showHeader({}, 'en');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The popped screen may leave the document later than the click, so its absence is polled for.
    await waitFor(() => expect(screen.queryByRole('main', { name: 'détail' })).toBeNull());
    expect(screen.getByRole('main', { name: 'liste' })).not.toBeNull();
    // Lets pending promises and React updates settle before the last check on the first screen.
    await act(async () => {});
    expect(within(screen.getByRole('main', { name: 'liste' })).queryByRole('button')).toBeNull();
  });
});
