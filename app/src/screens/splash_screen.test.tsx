/*
 * Drives the splash screen through whole launches on fake devices and checks where each one ends:
 * home, introduction, or an error view that leads nowhere. Each test goes through `launch`, which
 * adjusts the connectivity, location or geocoder fakes before the screen is shown with its stored
 * values. Tests of deadlines hold the clock still and move it by hand. The last group puts a first
 * frame into the page beside the rendered tree and checks when it goes and what becomes of a tap
 * on it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { firstFramePage } from '../test_support/first_frame_page';
import { codeLoaded, showScreen } from '../test_support/screen_harness';
import { NoAnswerError } from '../platform/no_answer';
import { launchCheckDeadlineMs, positionDeadlineMs } from '../providers/settings_provider';
import { SplashScreen } from './splash_screen';

/**
 * Stored under the `users` key as JSON text; its presence is what turns a successful launch
 * towards home instead of the introduction.
 */
const storedUser = JSON.stringify({
  id: 'u42',
  name: 'Awa Koné',
  email: 'awa.kone@example.com',
  imageUrl: 'https://example.com/awa.png',
});

type Devices = Pick<FakePlatform, 'connectivity' | 'location' | 'geocoder'>;
type Setup = (devices: Devices) => void;

/**
 * The fakes are left as created, so the other setups state only how they differ from a launch that
 * succeeds.
 */
const online: Setup = () => {};
const offline: Setup = (platform) => (platform.connectivity.kind = 'none');
const deniedForever: Setup = (platform) => (platform.location.permission = 'deniedForever');
const geocoderFails: Setup = (platform) =>
  (platform.geocoder.error = new Error('Service de géocodage indisponible'));
const locationOff: Setup = (platform) => (platform.location.enabled = false);
/**
 * Differs from `geocoderFails` only in the error's class, and that decides the view: a
 * `NoAnswerError` ends on the offline message, while a plain `Error` has its own text shown after
 * the error prefix.
 */
const backendUnreachable: Setup = (platform) =>
  (platform.geocoder.error = new NoAnswerError('The lookup'));

/**
 * Calls `setup` synchronously, before rendering, because the launch check starts as soon as the
 * splash mounts. A test may also keep a reference to a device from inside `setup` and change it
 * while the launch runs.
 */
function launch(setup: Setup, stored: Readonly<Record<string, string>>) {
  const { connectivity, location, geocoder } = createFakePlatform();
  const devices = { connectivity, location, geocoder };
  setup(devices);
  return showScreen(<SplashScreen />, { platform: devices, stored });
}

const introduction = () => codeLoaded(() => import('./onboarding_screen'));

describe('SplashScreen', () => {
  afterEach(() => vi.useRealTimers());

  // The row with the location off shows that a missing position is no failure: the check still
  // succeeds and the visitor goes on. Only rows that lead to the introduction carry its loader,
  // hence the optional call below.
  it.each([
    { case: 'a stored user', setup: online, users: storedUser, lands: 'Accueil' },
    { case: 'nobody stored', setup: online, users: undefined, lands: 'Suivant', introduction },
    {
      case: 'the location off',
      setup: locationOff,
      users: undefined,
      lands: 'Suivant',
      introduction,
    },
  ])(
    'shows the loader, then with $case leads on to the screen with "$lands"',
    async ({ setup, users, lands, introduction }) => {
      // With nobody stored the `users` key is left out altogether rather than passed as undefined.
      await launch(setup, users === undefined ? {} : { users });
      expect(screen.queryByRole('progressbar', { name: 'Chargement' })).not.toBeNull();
      // A new visitor's screen loads on demand: once its code is in, it follows.
      await introduction?.();
      await screen.findByRole('button', { name: lands });
      expect(screen.queryByRole('progressbar')).toBeNull();
    },
  );

  // The rows in English show what is translated: the offline message and the error prefix change,
  // while the error's own text stays as thrown, giving 'Error: Service de géocodage indisponible'.
  it.each([
    {
      case: 'offline, even with a user stored',
      setup: offline,
      langue: 'fr',
      message: 'Veuillez Vous connecter à internet et réessayez',
    },
    {
      case: 'offline, in English',
      setup: offline,
      langue: 'en',
      message: 'Please connect to the internet and try again',
    },
    {
      case: 'the backend out of reach, with a user stored',
      setup: backendUnreachable,
      langue: 'fr',
      message: 'Veuillez Vous connecter à internet et réessayez',
    },
    {
      case: 'the backend out of reach, in English',
      setup: backendUnreachable,
      langue: 'en',
      message: 'Please connect to the internet and try again',
    },
    {
      case: 'the location refused for ever',
      setup: deniedForever,
      langue: 'fr',
      message:
        'Erreur: Location permissions are permanently denied, we cannot request permissions.',
    },
    {
      case: 'a failing geocoder',
      setup: geocoderFails,
      langue: 'fr',
      message: 'Erreur: Service de géocodage indisponible',
    },
    {
      case: 'a failing geocoder, in English',
      setup: geocoderFails,
      langue: 'en',
      message: 'Error: Service de géocodage indisponible',
    },
  ])('stays on the error view when $case', async ({ setup, langue, message }) => {
    // The clock runs as it would, but the timers the screen leaves behind can be run at will.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A user is stored in every row, so a check that wrongly succeeded would lead to home and be
    // noticed.
    await launch(setup, { users: storedUser, langue });
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toBe(message);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Nothing leads on from here, even once every timer left behind has run: no button to retry
    // or go further.
    await act(() => vi.runOnlyPendingTimersAsync());
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it.each([
    {
      case: 'the position question is left open',
      setup: ((platform) => {
        // A permission still to be asked for, whose question then gets no answer; the other row
        // leaves the permission alone and has the position itself never arrive.
        platform.location.permission = 'denied';
        platform.location.requestAnswer = 'never';
      }) as Setup,
    },
    {
      case: 'the position request never calls back',
      setup: ((platform) => (platform.location.position = 'never')) as Setup,
    },
  ])('leads on to the introduction 6 s after asking when $case', async ({ setup }) => {
    // Without `shouldAdvanceTime` the clock moves only when told to, which lets the test stand
    // exactly one millisecond before the deadline.
    vi.useFakeTimers();
    try {
      await launch(setup, {});
      await act(() => vi.advanceTimersByTimeAsync(positionDeadlineMs - 1));
      expect(screen.queryByRole('progressbar', { name: 'Chargement' })).not.toBeNull();
      await act(() => vi.advanceTimersByTimeAsync(1));
      // Passing the deadline only settles the check. The splash then leaves through a timer of 0
      // ms, set in an effect after that render, so a second advance is needed to fire it.
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByRole('button', { name: 'Suivant' })).not.toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends on the offline message within 10 s of asking when the lookup never answers', async () => {
    vi.useFakeTimers();
    try {
      // The geocoder gives neither a result nor an error, so only the launch check's own deadline
      // can end the wait.
      await launch((platform) => (platform.geocoder.silent = true), { users: storedUser });
      await act(() => vi.advanceTimersByTimeAsync(launchCheckDeadlineMs - 1));
      expect(screen.queryByRole('progressbar', { name: 'Chargement' })).not.toBeNull();
      // One advance is enough here, unlike on the way to the introduction: the offline message is
      // drawn by the splash itself, with no timer in between.
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('alert').textContent).toBe(
        'Veuillez Vous connecter à internet et réessayez',
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the page's first frame", () => {
  const frame = () => document.getElementById('first-frame');
  // The frame sits directly in the body, outside the rendered tree, so unmounting the screen would
  // not remove one left by a failed test.
  afterEach(() => frame()?.remove());

  // The rows reach the release by different roads: a stored user releases the frame as the check
  // starts, while the two failures keep it until the check has ended.
  it.each([
    { case: 'a stored user', setup: online, users: storedUser, lands: 'Accueil' },
    { case: 'a failing geocoder', setup: geocoderFails, users: undefined, lands: undefined },
    { case: 'offline', setup: offline, users: undefined, lands: undefined },
  ])('goes as soon as the launch leads elsewhere than the introduction, with $case', async (c) => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="first-frame"></div>');
    await launch(c.setup, c.users === undefined ? {} : { users: c.users });
    await (c.lands ? screen.findByRole('button', { name: c.lands }) : screen.findByRole('alert'));
    // No waiting is needed after the alert: the splash releases the frame in a layout effect of
    // the same commit that draws the message.
    expect(frame()).toBeNull();
  });

  it('gives way to the loader at a tap while the launch runs, for the introduction to carry out', async () => {
    document.body.prepend(firstFramePage());
    // Only a starting value that gives the variable its type; the setup below replaces it with the
    // device the screen really uses, which the test must answer later.
    let location = createFakePlatform().location;
    await launch((devices) => {
      location = devices.location;
      location.permission = 'denied';
      location.requestAnswer = 'never';
    }, {});
    await introduction();
    await userEvent.click(screen.getByRole('button', { name: 'Passer' }));
    // The tap takes the frame away while the position question is still open, so the loader behind
    // it shows that the launch has not ended.
    expect(frame()).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Chargement' })).not.toBeNull();
    location.requestAnswer = 'whileInUse';
    // Releases the held question, and the launch resumes. The tap on 'Passer' made earlier is then
    // carried out, which is why the login screen follows without another click.
    location.answerHeld();
    await codeLoaded(() => import('./login_screen'));
    await screen.findByRole('button', { name: 'Se Connecter avec Google' });
    await waitFor(() => expect(screen.queryByText('Découvrez les coins zos')).toBeNull());
  });

  it('forgets a tap held on the first frame when the launch leads elsewhere', async () => {
    document.body.prepend(firstFramePage());
    await launch(offline, {});
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await screen.findByRole('alert');
    // The held tap is kept on the document element, which outlives the splash, so it has to be
    // cleared explicitly when no introduction will come to use it.
    expect(document.documentElement.dataset['firstFrameTap']).toBeUndefined();
  });

  it('stays over the splash on the way to the introduction, then gives way to it', async () => {
    document.body.insertAdjacentHTML('afterbegin', '<div id="first-frame"></div>');
    await launch(online, {});
    expect(screen.queryByRole('progressbar', { name: 'Chargement' })).not.toBeNull();
    // The loader is already drawn, yet the frame remains: with nobody stored, the splash does not
    // release it at the start.
    expect(frame()).not.toBeNull();
    await screen.findByRole('button', { name: 'Suivant' });
    await waitFor(() => expect(frame()).toBeNull());
  });
});
