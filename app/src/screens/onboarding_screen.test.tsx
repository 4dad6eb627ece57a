/*
 * Checks the introduction at three levels: the pure functions that choose steps and labels, the
 * loading of the pictures, and the whole screen as a user moves through it. The first group calls
 * the functions directly, while the others mount the screen through showScreen, with stored
 * settings or platform fakes where a case needs them. Scrolling is simulated with a fixed page
 * width. The last group also puts the page's static first frame in the document, to check that a
 * tap made there is carried out once the screen has mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../gen_l10n/app_localizations';
import { FakeConnectivity } from '../platform/fake_services';
import { firstFramePage } from '../test_support/first_frame_page';
import { showScreen } from '../test_support/screen_harness';
import {
  activeDotStep,
  mainButtonStep,
  mainButtonText,
  OnBoardingScreen,
  onboardingPages,
  skipLabel,
} from './onboarding_screen';

describe('the introduction pages', () => {
  // With three pages the last index is 2, so pages 0 and 1 lead to the page after them and page 2
  // leads to the sign-in. The skip label has no English variant, hence a single column for it.
  it.each([
    { page: 0, step: { kind: 'page', page: 1 }, skip: 'Passer', fr: 'Suivant', en: 'Next' },
    { page: 1, step: { kind: 'page', page: 2 }, skip: 'Passer', fr: 'Suivant', en: 'Next' },
    { page: 2, step: { kind: 'login' }, skip: '', fr: 'Commencer', en: 'Get Started' },
  ])('on page $page the button leads to $step.kind $step.page', ({ page, step, skip, fr, en }) => {
    expect(mainButtonStep(page)).toEqual(step);
    expect(skipLabel(page)).toBe(skip);
    expect(mainButtonText(lookupAppLocalizations('fr'), page)).toBe(fr);
    expect(mainButtonText(lookupAppLocalizations('en'), page)).toBe(en);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
    [2, 2],
    // Pulled past either end, the dot stays on the first or last place.
    [-0.2, 0],
    [2.3, 2],
  ])('puts the active dot of position %d %d dots along', (position, step) => {
    expect(activeDotStep(position)).toBeCloseTo(step);
  });
});

describe("the introduction's pictures", () => {
  it("draws the page's own first frame as the first page", () => {
    // The static markup repeats texts and a picture that the screen also defines, so this
    // comparison fails when one is changed without the other.
    const frame = firstFramePage();
    const first = onboardingPages[0];
    // For the first page, page2.png becomes page2.svg in the same folder.
    const picture = frame?.querySelector('img.onboarding-page-picture');
    // The same artwork, drawn from its vector source.
    expect(picture?.getAttribute('src')).toBe(first.image.replace(/\.png$/, '.svg'));
    expect(picture?.getAttribute('fetchpriority')).toBe('high');
    // Trimmed, so that whitespace around the text in the markup does not count as a difference.
    const texts = (selector: string) => frame?.querySelector(selector)?.textContent?.trim();
    expect(texts('.onboarding-page-title')).toBe(first.title);
    expect(texts('.onboarding-page-subtitle')).toBe(first.subtitle);
    expect(texts('.onboarding-skip')).toBe(skipLabel(0));
    expect(texts('.onboarding-main-button')).toBe(mainButtonText(lookupAppLocalizations('fr'), 0));
    expect(frame?.querySelectorAll('.onboarding-dot')).toHaveLength(onboardingPages.length);
  });

  it('loads the first picture first and the others when they come near', async () => {
    await showScreen(<OnBoardingScreen />);
    const pictures = Array.from(document.querySelectorAll('.onboarding-page-picture'));
    expect(
      pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')]),
    ).toEqual([
      ['eager', 'high'],
      ['lazy', 'auto'],
      ['lazy', 'auto'],
    ]);
    expect(pictures[0]?.getAttribute('width')).toBe('960');
    expect(pictures[0]?.getAttribute('height')).toBe('960');
  });

  it('asks for the other pictures only once the first one is in', async () => {
    await showScreen(<OnBoardingScreen />);
    const pictures = () => Array.from(document.querySelectorAll('.onboarding-page-picture'));
    // A held picture has no src at all, which keeps the browser from requesting it.
    expect(pictures().map((img) => img.hasAttribute('src'))).toEqual([true, false, false]);
    // The load event is fired by hand. The screen then waits for an idle moment before releasing
    // the others, so the check below has to poll.
    fireEvent.load(pictures()[0]!);
    await waitFor(() =>
      expect(pictures().map((img) => img.getAttribute('src'))).toEqual(
        onboardingPages.map((page) => page.image),
      ),
    );
  });
});

describe('OnBoardingScreen', () => {
  const pageWidth = 400;

  beforeEach(() => {
    // A DOM without layout reports a width of 0. With 400 fixed, scroll offsets map to pages: 0 is
    // the first, 400 the second and 800 the third.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(pageWidth);
  });

  // The spy sits on the shared prototype, so it has to be undone before other tests read
  // clientWidth.
  afterEach(() => vi.restoreAllMocks());

  // Finds the scroller from the first page's title, which works in either language because the
  // page texts stay French. The instanceof check also narrows the type for the callers.
  function pages(): HTMLElement {
    const view = screen.getByText('Découvrez les coins zos').closest('.ui-page-view');
    if (!(view instanceof HTMLElement)) throw new Error('no page view');
    return view;
  }

  // Takes a position in pages, fractions included: 0.3 sets scrollLeft to 120. Setting the offset
  // is followed by an explicit scroll event, and act lets React finish updating before the next
  // expectation.
  function swipeTo(position: number) {
    act(() => {
      pages().scrollLeft = position * pageWidth;
      fireEvent.scroll(pages());
    });
  }

  it('steps through the pages in English with French page texts, then signs in', async () => {
    await showScreen(<OnBoardingScreen />, { stored: { langue: 'en' } });
    const user = userEvent.setup();
    expect(
      screen.queryByRole('heading', { name: 'Découvrez les coins zos A Proximité de vous' }),
    ).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Next' }));
    // The button starts an animated scroll, so the offset reaches 400 only after some time.
    await waitFor(() => expect(pages().scrollLeft).toBe(pageWidth));
    expect(screen.queryByRole('button', { name: 'Passer' })).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByRole('button', { name: 'Get Started' });
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();
    expect(
      screen.queryByRole('heading', { name: "Trouvez l'endroit idéal Pour passer le week-end" }),
    ).not.toBeNull();

    await user.click(screen.getByRole('button', { name: 'Get Started' }));
    const signIn = await screen.findByRole('button', { name: 'Connect With Google' });
    // The button must not sit inside an inert subtree, where it would be found but could not be
    // used.
    expect(signIn.closest('[inert]')).toBeNull();
  });

  it('saving data, asks for each picture in its smallest rendering as its page comes in', async () => {
    const connectivity = Object.assign(new FakeConnectivity(), { saveData: true });
    await showScreen(<OnBoardingScreen />, { platform: { connectivity } });
    const pictures = () => Array.from(document.querySelectorAll('.onboarding-page-picture'));
    const asked = () => pictures().map((img) => img.getAttribute('srcset'));
    // Relies on each set listing its narrowest rendering first: the part before the first comma,
    // such as the 480w entry.
    const smallest = onboardingPages.map((page) => page.imageSet.split(',')[0]);
    // When saving data, the first picture's load does not release the others; the next line shows
    // them still without a srcset.
    fireEvent.load(pictures()[0]!);
    expect(asked()).toEqual([smallest[0], null, null]);
    // A picture is held while its index is above the position rounded up. At 0.3 that is 1, so the
    // second is asked for and the third still waits; at 1.2 it is 2, which frees the third.
    swipeTo(0.3);
    expect(asked()).toEqual([smallest[0], smallest[1], null]);
    swipeTo(1.2);
    expect(asked()).toEqual(smallest);
  });

  it('brings back the skip label and "Suivant" when swiped back from the last page', async () => {
    await showScreen(<OnBoardingScreen />);
    swipeTo(2);
    expect(screen.queryByRole('button', { name: 'Commencer' })).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Passer' })).toBeNull();

    // Between the second and third pages but nearer the second, so the texts must already be those
    // of a page before the last.
    swipeTo(1.4);
    expect(screen.queryByRole('button', { name: 'Suivant' })).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Passer' })).not.toBeNull();
  });

  describe("with a tap on the page's first frame before the screen came", () => {
    beforeEach(() => {
      // Prepended before the screen is mounted, so that the clicks in these tests land on the
      // static buttons.
      document.body.prepend(firstFramePage());
    });

    afterEach(() => {
      document.getElementById('first-frame')?.remove();
      // The tap is noted on the root element, which outlives a test; left there, it could be
      // replayed by the next screen mounted.
      delete document.documentElement.dataset['firstFrameTap'];
    });

    it('goes to the sign-in screen for "Passer"', async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Passer' }));
      await showScreen(<OnBoardingScreen />);
      await screen.findByRole('button', { name: 'Se Connecter avec Google' });
      expect(document.getElementById('first-frame')).toBeNull();
    });

    it('goes to the second page for "Suivant", once', async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
      await showScreen(<OnBoardingScreen />);
      await waitFor(() => expect(pages().scrollLeft).toBe(pageWidth));
      expect(document.getElementById('first-frame')).toBeNull();
      // The note is gone once it has been acted on, so a later mount would not step forward again.
      expect(document.documentElement.dataset['firstFrameTap']).toBeUndefined();
    });
  });

  it('skips to the sign-in screen from the first page', async () => {
    await showScreen(<OnBoardingScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Passer' }));
    const signIn = await screen.findByRole('button', { name: 'Se Connecter avec Google' });
    expect(signIn.closest('[inert]')).toBeNull();
    // The sign-in button can appear while the introduction is still in the document, so its
    // removal is waited for separately.
    await waitFor(() => expect(screen.queryByText('Découvrez les coins zos')).toBeNull());
  });
});
