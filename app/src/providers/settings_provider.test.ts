/*
 * Checks how SettingsProvider keeps the theme and language, and how its launch check, getcityName,
 * gets from a position to a place name. Each test scripts a fresh fake platform, calls the
 * provider, then looks at its state, the fakes' records and the count of notifications. The check
 * goes through location service, permission, position, connection and geocoder in that order; a
 * problem on the way to a position either falls back on the fixed one or rejects before the
 * connection is checked. The last group uses fake timers to pin down the deadlines and what a late
 * answer may still change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { fakeDevicePosition, fakePlaceMark } from '../platform/fake_services';
import type { KeyValueBox } from '../platform/key_value_store';
import { LocationServiceOffError } from '../platform/location';
import { AppTheme } from '../theme/app_theme';
import { NoAnswerError } from '../platform/no_answer';
import { launchCheckDeadlineMs, positionDeadlineMs, SettingsProvider } from './settings_provider';

let platform: FakePlatform;
let box: KeyValueBox;
let settings: SettingsProvider;
let notifications: number;

beforeEach(async () => {
  platform = createFakePlatform();
  box = await platform.store.openBox('Tavolu');
  // The provider holds the same fakes the tests reach through `platform`, so a test can change
  // their answers after this point, even between two calls.
  settings = new SettingsProvider(box, platform.location, platform.connectivity, platform.geocoder);
  notifications = 0;
  settings.addListener(() => {
    notifications += 1;
  });
});

/**
 * Just the two coordinates, so comparing the geocoder's lookups with it also shows that no other
 * field of the position is passed on.
 */
const abidjan = { latitude: 5.36, longitude: -4.0083 };

describe('SettingsProvider theme and language', () => {
  // Only "dark" gives the dark theme here; an unknown word or an empty one gives light and is not
  // an error.
  it.each([
    ['dark', AppTheme.darkTheme],
    ['light', AppTheme.lightTheme],
    ['sombre', AppTheme.lightTheme],
    ['', AppTheme.lightTheme],
  ])('reads a stored theme %j', async (stored, theme) => {
    await box.put('theme', stored);
    expect(settings.getThemeFromLocal()).toBe(theme);
  });

  it('keeps the theme it has when nothing is stored', () => {
    expect(settings.getThemeFromLocal()).toBe(AppTheme.lightTheme);
    settings.theme = AppTheme.darkTheme;
    // With nothing in the box the answer is the theme held now, not a fixed default: light at
    // first, dark once it has been set.
    expect(settings.getThemeFromLocal()).toBe(AppTheme.darkTheme);
  });

  it('comes back to light after two toggles, stores "light" and notifies each time', () => {
    settings.toggleTheme();
    expect(settings.theme).toBe(AppTheme.darkTheme);
    // Read without waiting for anything, so the write has to show in the store as soon as
    // toggleTheme returns.
    expect(platform.store.contents('Tavolu')).toEqual({ theme: 'dark' });
    settings.toggleTheme();
    expect(settings.getThemeFromLocal()).toBe(AppTheme.lightTheme);
    expect(platform.store.contents('Tavolu')).toEqual({ theme: 'light' });
    expect(notifications).toBe(2);
  });

  it('answers "fr" when no language is stored, without storing it', () => {
    expect(settings.getLanguageFromLocal()).toBe('fr');
    // The "fr" is only an answer to the caller: neither the locale nor the box takes it, so a
    // language nobody chose stays recognisable as null.
    expect(settings.locale).toBeNull();
    expect(platform.store.contents('Tavolu')).toEqual({});
  });

  it('stores the language that is set and reads it back', () => {
    settings.setLocale('en');
    expect(notifications).toBe(1);
    expect(platform.store.contents('Tavolu')).toEqual({ langue: 'en' });
    // Clears the language in memory only, so the "en" read next can come from nowhere but the box.
    // The last check shows that reading also puts it back in `locale`.
    settings.locale = null;
    expect(settings.getLanguageFromLocal()).toBe('en');
    expect(settings.locale).toBe('en');
  });
});

describe('SettingsProvider position and place name', () => {
  it('starts with no position, no place and the fixed fallback position', () => {
    expect(settings.currentPosition).toBeNull();
    expect(settings.placeMark).toBeNull();
    expect(settings.defaultPosition).toMatchObject({
      ...abidjan,
      accuracy: 1,
      altitude: 18,
      altitudeAccuracy: 1,
      heading: 1,
      headingAccuracy: 1,
      speed: 1,
      speedAccuracy: 1,
      floor: null,
      isMocked: false,
    });
  });

  it('names the fixed position when the location service is off', async () => {
    platform.location.enabled = false;
    expect(await settings.getcityName()).toEqual({ result: true, data: '' });
    // Compared by identity: falling back hands out the defaultPosition object itself, which is how
    // these tests tell it from a position with equal coordinates.
    expect(settings.currentPosition).toBe(settings.defaultPosition);
    expect(platform.geocoder.lookups).toEqual([abidjan]);
    expect(settings.placeMark).toEqual(fakePlaceMark);
    // With the service off the check stops asking there, so the user sees no permission question
    // that could lead nowhere.
    expect(platform.location.calls).toEqual(['isLocationServiceEnabled']);
  });

  it('names the fixed position when the service turns out off at the position request', async () => {
    // The service passes the first check and fails only at the position request. This one error
    // type leads to the fixed position; the next test shows another error rejecting.
    platform.location.positionError = new LocationServiceOffError();
    expect(await settings.getcityName()).toEqual({ result: true, data: '' });
    expect(settings.currentPosition).toBe(settings.defaultPosition);
    expect(platform.geocoder.lookups).toEqual([abidjan]);
    // Only the place name was new.
    expect(notifications).toBe(1);
  });

  it('fails with any other position error', async () => {
    platform.location.positionError = new Error('The GPS broke');
    await expect(settings.getcityName()).rejects.toThrow('The GPS broke');
    expect(platform.geocoder.lookups).toEqual([]);
  });

  it('uses the device position when the permission is granted at the request', async () => {
    platform.location.permission = 'denied';
    platform.location.requestAnswer = 'whileInUse';
    expect(await settings.getcityName()).toEqual({ result: true, data: '' });
    expect(settings.currentPosition).toBe(fakeDevicePosition);
    expect(platform.location.calls).toEqual([
      'isLocationServiceEnabled',
      'checkPermission',
      'requestPermission',
      'getCurrentPosition',
    ]);
    // Once for the position, once for the place.
    expect(notifications).toBe(2);
  });

  it('falls back on the fixed position when the permission is denied twice', async () => {
    platform.location.permission = 'denied';
    // A plain second refusal is not an error: the check goes on with the fixed position. Only a
    // refusal for ever rejects, as the next test shows.
    platform.location.requestAnswer = 'denied';
    expect(await settings.getcityName()).toEqual({ result: true, data: '' });
    expect(settings.currentPosition).toBe(settings.defaultPosition);
    expect(platform.geocoder.lookups).toEqual([abidjan]);
    expect(notifications).toBe(1);
  });

  // The first row would get a yes if the question were asked, so its rejection shows that a
  // permanent refusal found beforehand is enough. In the second row the refusal for ever comes as
  // the answer.
  it.each([
    { found: 'deniedForever' as const, answered: 'whileInUse' as const },
    { found: 'denied' as const, answered: 'deniedForever' as const },
  ])(
    'fails when the permission is denied for ever ($found, then $answered)',
    async ({ found, answered }) => {
      platform.location.permission = found;
      platform.location.requestAnswer = answered;
      await expect(settings.getcityName()).rejects.toThrow(
        'Location permissions are permanently denied, we cannot request permissions.',
      );
      expect(settings.currentPosition).toMatchObject(abidjan);
      // The coordinates are those of Abidjan, but in another object than defaultPosition, so an
      // identity check against defaultPosition does not recognise this state as the fallback.
      expect(settings.currentPosition).not.toBe(settings.defaultPosition);
      // The rejection comes before the connection and the geocoder are asked, and listeners hear
      // nothing.
      expect(platform.connectivity.checks).toBe(0);
      expect(platform.geocoder.lookups).toEqual([]);
      expect(notifications).toBe(0);
    },
  );

  // Each row holds a name, a change made to the fakes between two runs of the check, and whether
  // the second run should still end with a device fix.
  it.each<[string, (fake: FakePlatform) => void, boolean]>([
    ['granted', () => {}, true],
    [
      'granted at the request',
      (fake) => {
        fake.location.permission = 'denied';
        fake.location.requestAnswer = 'whileInUse';
      },
      true,
    ],
    [
      'the service off',
      (fake) => {
        fake.location.enabled = false;
      },
      false,
    ],
    [
      'denied twice',
      (fake) => {
        fake.location.permission = 'denied';
        fake.location.requestAnswer = 'denied';
      },
      false,
    ],
    [
      'no position given',
      (fake) => {
        fake.location.positionError = new LocationServiceOffError();
      },
      false,
    ],
  ])('tells a device fix from the stand-in: %s', async (_, arrange, isFix) => {
    // A fix from an earlier run of the check does not outlive a later fallback.
    await settings.getcityName();
    expect(settings.devicePosition).toBe(fakeDevicePosition);
    arrange(platform);
    await settings.getcityName();
    // devicePosition goes back to null on a fallback, while currentPosition then holds the fixed
    // position. Code that needs a real fix has to read the former.
    expect(settings.devicePosition).toBe(isFix ? fakeDevicePosition : null);
    if (!isFix) expect(settings.currentPosition).toBe(settings.defaultPosition);
  });

  it('answers offline after the position step and keeps the place it had', async () => {
    platform.connectivity.kind = 'none';
    expect(await settings.getcityName()).toEqual({
      result: false,
      data: 'Veuillez Vous connecter à internet',
    });
    // The position is settled before the connection is looked at, so being offline costs the place
    // name but not the fix.
    expect(settings.currentPosition).toBe(fakeDevicePosition);
    expect(settings.placeMark).toBeNull();
    expect(platform.geocoder.lookups).toEqual([]);
  });

  it('fails with the geocoder error, or when no place is found', async () => {
    platform.geocoder.error = new Error('Geocoding service unavailable');
    await expect(settings.getcityName()).rejects.toThrow('Geocoding service unavailable');
    // Cleared so that the second call gets as far as the empty list of place marks; otherwise the
    // first error would come again.
    platform.geocoder.error = null;
    platform.geocoder.placeMarks = [];
    await expect(settings.getcityName()).rejects.toThrow(
      'No address found for the provided coordinates.',
    );
    expect(settings.placeMark).toBeNull();
  });

  it('answers no network, keeping the place it had, when the lookup cannot reach the backend', async () => {
    // Unlike the plain Error in the test above, a NoAnswerError does not reject: it gives the same
    // answer as having no connection.
    platform.geocoder.error = new NoAnswerError('The lookup');
    expect(await settings.getcityName()).toEqual({
      result: false,
      data: 'Veuillez Vous connecter à internet',
    });
    expect(settings.placeMark).toBeNull();
  });

  it('takes the first place mark of the answer', async () => {
    const second = { ...fakePlaceMark, locality: 'Yamoussoukro' };
    platform.geocoder.placeMarks = [fakePlaceMark, second];
    await settings.getcityName();
    expect(settings.placeMark).toEqual(fakePlaceMark);
  });
});

describe('SettingsProvider when the position question gets no answer in time', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, so the box is opened on real time and only what the tests
    // start themselves waits on the fake clock.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Away from the fixed position, so the recorded lookups and currentPosition show which of the
  // two was used.
  const yamoussoukro = { ...fakeDevicePosition, latitude: 6.8206, longitude: -5.2768 };
  const placeOfYamoussoukro = { ...fakePlaceMark, locality: 'Yamoussoukro' };

  /** Runs the launch check and answers whether it ended by `ms` after asking. */
  async function launchAfter(ms: number) {
    // Not awaited here: the check can only end once the clock moves, so waiting for it first would
    // hang the test.
    const launched = settings.getcityName();
    const ended = vi.fn();
    // Takes both outcomes, so `ended` also counts a rejection, and a rejection that comes while
    // the clock is moving is not reported as unhandled.
    void launched.then(ended, ended);
    await vi.advanceTimersByTimeAsync(ms);
    // The promise is wrapped in an object because an async function that returned it directly
    // would wait for it, and the caller could no longer look at the check while it is open.
    return { launched, ended };
  }

  it.each([
    {
      case: 'the question is left open',
      permission: 'denied',
      answer: 'never',
      position: fakeDevicePosition,
    },
    {
      case: 'the position never comes',
      permission: 'whileInUse',
      answer: 'whileInUse',
      position: 'never',
    },
    {
      case: 'the position never comes after a yes',
      permission: 'denied',
      answer: 'always',
      position: 'never',
    },
  ] as const)('goes on from the fixed position 6 s after asking when $case', async (scripted) => {
    platform.location.permission = scripted.permission;
    platform.location.requestAnswer = scripted.answer;
    platform.location.position = scripted.position;
    // Tests both sides of the limit: with the 6 s of the title, the check is still open at 5,999
    // ms and the next millisecond ends it.
    const { launched, ended } = await launchAfter(positionDeadlineMs - 1);
    expect(ended).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await launched).toEqual({ result: true, data: '' });
    expect(settings.currentPosition).toBe(settings.defaultPosition);
    expect(platform.geocoder.lookups).toEqual([abidjan]);
  });

  it.each([
    { case: 'the position comes at once', answer: 'whileInUse' as const },
    { case: 'the question is left open', answer: 'never' as const },
  ])(
    'answers no network 9.5 s after asking when $case and the lookup never answers',
    async ({ answer }) => {
      platform.location.permission = 'denied';
      platform.location.requestAnswer = answer;
      platform.geocoder.silent = true;
      // The limit counts from the asking, not from the lookup. When the question is left open, the
      // fixed position is taken at 6 s and the lookup has only the remaining 3.5 s of the 9.5 s.
      const { launched, ended } = await launchAfter(launchCheckDeadlineMs - 1);
      expect(platform.geocoder.lookups).toHaveLength(1);
      expect(ended).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(await launched).toEqual({ result: false, data: 'Veuillez Vous connecter à internet' });
      // Neither deadline may leave its timer behind once the check has answered.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('takes a position that comes later as an update, with its place name', async () => {
    platform.location.permission = 'denied';
    platform.location.requestAnswer = 'never';
    const { launched } = await launchAfter(positionDeadlineMs);
    await launched;
    // The fallback has already notified for its own place name, so only what comes after this
    // count belongs to the late position.
    const before = notifications;
    platform.geocoder.placeMarks = [placeOfYamoussoukro];
    // The new answers are set before answerHeld lets the open question go, so that the request
    // finds them when it continues.
    platform.location.requestAnswer = 'whileInUse';
    platform.location.position = yamoussoukro;
    platform.location.answerHeld();
    // The launch check has long since answered, so there is no promise left to await for the
    // update; its effect has to be polled for.
    await vi.waitFor(() => expect(settings.placeMark).toEqual(placeOfYamoussoukro));
    expect(settings.currentPosition).toBe(yamoussoukro);
    expect(platform.geocoder.lookups).toEqual([abidjan, { latitude: 6.8206, longitude: -5.2768 }]);
    // Once for the position, once for its place.
    expect(notifications - before).toBe(2);
  });

  it.each([
    { case: 'refused', answer: 'denied' },
    { case: 'refused for ever', answer: 'deniedForever' },
  ] as const)(
    'keeps the fixed position, without an error, when the late answer is $case',
    async ({ answer }) => {
      platform.location.permission = 'denied';
      platform.location.requestAnswer = 'never';
      const { launched } = await launchAfter(positionDeadlineMs);
      expect(await launched).toEqual({ result: true, data: '' });
      const before = notifications;
      platform.location.requestAnswer = answer;
      platform.location.answerHeld();
      // Waits until the late answer has arrived, and the zero advance lets the promises behind it
      // run. Without both, the checks below could pass before the provider had reacted at all.
      await vi.waitFor(() => expect(platform.location.permission).toBe(answer));
      await vi.advanceTimersByTimeAsync(0);
      expect(settings.currentPosition).toBe(settings.defaultPosition);
      expect(notifications).toBe(before);
    },
  );

  it('lets a late position of an earlier launch check give way to the next check', async () => {
    platform.location.permission = 'denied';
    platform.location.requestAnswer = 'never';
    // Waits for the first check to end on the fixed position while its question is still open.
    await (
      await launchAfter(positionDeadlineMs)
    ).launched;
    // The next check (after a sign-out) finds the service off.
    platform.location.enabled = false;
    // This newer check settles on the fixed position. The yes released afterwards belongs to the
    // older one, so its position must not replace what the newer check found.
    await settings.getcityName();
    platform.location.requestAnswer = 'whileInUse';
    platform.location.position = yamoussoukro;
    platform.location.answerHeld();
    // Shows that the old question really was answered, so the unchanged position below is a late
    // fix being passed over and not one that never came.
    await vi.waitFor(() => expect(platform.location.permission).toBe('whileInUse'));
    await vi.advanceTimersByTimeAsync(0);
    expect(settings.currentPosition).toBe(settings.defaultPosition);
  });

  it('leaves no timer running when the position comes in time', async () => {
    await settings.getcityName();
    // The deadline timers have to be cleared on success too, not only when they run out.
    expect(vi.getTimerCount()).toBe(0);
  });
});
