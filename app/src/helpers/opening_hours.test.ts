/*
 * Runs opening-hours values through the real parser and the French and English texts, comparing
 * the final wording rather than the intermediate status. The same table is repeated with the
 * process set to several time zones, since the parser reckons on local time while the answers must
 * follow UTC. The parser is loaded once before the tests, and each value is read inside its own
 * test, when the zone is already set.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../gen_l10n/app_localizations';
import { hoursTexts } from '../gen_l10n/hours_texts';
import { hoursStatus, loadHoursReader, weekHours, type ReadHours } from './opening_hours';

/**
 * No rule covers Monday, so the museum is closed that day; the later rule overrides the first on 7
 * August.
 */
const museum = 'Tu-Su 09:00-18:00; Aug 07 off';
const french = hoursTexts(AppLocalizations.of('fr'));
const english = hoursTexts(AppLocalizations.of('en'));

/**
 * Assigned only once the asynchronous load ends, so it can be called inside tests but not while
 * the tables are being built.
 */
let read: ReadHours;
beforeAll(async () => {
  read = await loadHoursReader();
});

// 4 January 2027 is a Monday; Côte d'Ivoire's clock is UTC.
const cases: [string, string, string, string, string][] = [
  ['before opening', museum, '2027-01-05T07:30Z', 'Fermé · ouvre à 9 h', 'Closed · opens at 9 am'],
  [
    'open',
    museum,
    '2027-01-05T10:00Z',
    'Ouvert maintenant · ferme à 18 h',
    'Open now · closes at 6 pm',
  ],
  [
    'closing soon',
    museum,
    '2027-01-05T17:59Z',
    'Ouvert maintenant · ferme à 18 h',
    'Open now · closes at 6 pm',
  ],
  [
    'just closed',
    museum,
    '2027-01-05T18:00Z',
    'Fermé · ouvre demain à 9 h',
    'Closed · opens tomorrow at 9 am',
  ],
  [
    'closed today (Monday)',
    museum,
    '2027-01-04T10:00Z',
    'Fermé · ouvre demain à 9 h',
    'Closed · opens tomorrow at 9 am',
  ],
  [
    'closed until after the weekday off',
    museum,
    '2027-01-03T19:00Z',
    'Fermé · ouvre mardi à 9 h',
    'Closed · opens on Tuesday at 9 am',
  ],
  [
    'a holiday rule (7 August, a Saturday)',
    museum,
    '2027-08-07T10:00Z',
    'Fermé · ouvre demain à 9 h',
    'Closed · opens tomorrow at 9 am',
  ],
  [
    'a market from dawn',
    'Mo-Sa 06:00-18:00',
    '2027-01-05T05:00Z',
    'Fermé · ouvre à 6 h',
    'Closed · opens at 6 am',
  ],
  [
    'a lunch break',
    'Mo-Sa 08:30-12:00,14:00-17:00',
    '2027-01-05T12:30Z',
    'Fermé · ouvre à 14 h',
    'Closed · opens at 2 pm',
  ],
  [
    'half past',
    'Mo-Sa 08:30-12:00',
    '2027-01-05T07:00Z',
    'Fermé · ouvre à 8 h 30',
    'Closed · opens at 8:30 am',
  ],
  [
    'open past midnight',
    'Fr 20:00-02:00',
    '2027-01-08T23:00Z',
    'Ouvert maintenant · ferme demain à 2 h',
    'Open now · closes tomorrow at 2 am',
  ],
  [
    'open until midnight',
    'Mo-Su 18:00-24:00',
    '2027-01-05T20:00Z',
    'Ouvert maintenant · ferme à minuit',
    'Open now · closes at midnight',
  ],
  [
    'a beach always open',
    '24/7',
    '2027-01-05T03:00Z',
    'Ouvert maintenant · 24 h/24',
    'Open now · 24 hours',
  ],
  ['closed for good', 'off', '2027-01-05T10:00Z', 'Fermé', 'Closed'],
];

// The same moments on phones set to other zones, daylight saving included.
describe.each(['UTC', 'America/New_York', 'Asia/Tokyo', 'Europe/Paris'])(
  'on a phone in %s',
  (zone) => {
    const before = process.env.TZ;
    // Set in a hook because the describe callbacks all run before the first test: set there
    // directly, the last zone would hold for every group.
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = before;
    });

    // Shows that the zone change took effect; otherwise the group could pass without leaving the
    // host's zone. The offset is UTC minus local time in minutes, so New York in winter gives 300
    // and Tokyo -540.
    it('runs in that zone', () => {
      const offset = new Date('2027-01-05T10:00Z').getTimezoneOffset();
      expect(offset).toBe(
        { UTC: 0, 'America/New_York': 300, 'Asia/Tokyo': -540, 'Europe/Paris': -60 }[zone],
      );
    });

    it.each(cases)('%s: %s at %s', (_, hours, moment, inFrench, inEnglish) => {
      // For the row open until midnight, the parser's next change is 00:00 on the 6th, one day
      // ahead; it becomes hour 24 of day 0, which reads "à minuit" and not tomorrow.
      const status = hoursStatus(read(hours), new Date(moment));
      expect([french.status(status), english.status(status)]).toEqual([inFrench, inEnglish]);
    });

    it("lists the week's hours from today, on Côte d'Ivoire's clock", () => {
      // At this moment it is still Monday in UTC but already Tuesday in Tokyo and Paris. Taking
      // today from the phone's date would drop the closed Monday and start the list on Tuesday.
      const week = weekHours(read(museum), new Date('2027-01-04T23:30Z'));
      expect(week.map((day) => `${french.day(day)} ${french.openings(day)}`)).toEqual([
        "Aujourd'hui Fermé",
        'Mardi 9 h – 18 h',
        'Mercredi 9 h – 18 h',
        'Jeudi 9 h – 18 h',
        'Vendredi 9 h – 18 h',
        'Samedi 9 h – 18 h',
        'Dimanche 9 h – 18 h',
      ]);
      expect(english.openings(week[1]!)).toBe('9 am – 6 pm');
    });
  },
);

it('refuses what is not in the syntax', () => {
  // The call is wrapped in a function so that `expect` can catch what the parser throws while
  // reading the value.
  expect(() => read('de 9 h à 18 h')).toThrow();
});
