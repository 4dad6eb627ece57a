import { ivorianHoursPlace } from '@tavolu/contract/hours_place';

/** What the hours need of OpenStreetMap's opening_hours parser. */
export interface HoursParser {
  getState(date: Date): boolean;
  getNextChange(date: Date, maxdate: Date): Date | undefined;
  getOpenIntervals(from: Date, to: Date): [Date, Date, boolean, string | undefined][];
}

/** Reads a value in OpenStreetMap's syntax; throws when it cannot. */
export type ReadHours = (value: string) => HoursParser;

/** The parser, loaded where hours are shown: it is too heavy for the first load. */
export const loadHoursReader = (): Promise<ReadHours> =>
  import('opening_hours').then(
    ({ default: OpeningHours }) =>
      (value) =>
        new OpeningHours(value, {
          ...ivorianHoursPlace,
          address: { ...ivorianHoursPlace.address },
        }),
  );

/** A time of day on Côte d'Ivoire's clock, `days` after today (24:00 ends a day). */
export interface ClockTime {
  readonly days: number;
  /** 0 for Monday to 6 for Sunday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
}

export interface HoursStatus {
  readonly open: boolean;
  /** The next opening or closing within a week, or null when none comes (24/7, closed for good). */
  readonly change: ClockTime | null;
}

const dayMs = 86_400_000;
/** How far ahead a change is looked for: past a week, "ouvre lundi" would mislead. */
const lookAheadDays = 7;

/**
 * The parser reckons on the engine's local clock; Côte d'Ivoire keeps UTC all year, so each
 * moment is handed to it as the local time that reads as Abidjan's, whatever the phone's zone.
 */
function abidjanWallClock(moment: Date): Date {
  return new Date(
    moment.getUTCFullYear(),
    moment.getUTCMonth(),
    moment.getUTCDate(),
    moment.getUTCHours(),
    moment.getUTCMinutes(),
    moment.getUTCSeconds(),
  );
}

const startOfDay = (wall: Date): Date =>
  new Date(wall.getFullYear(), wall.getMonth(), wall.getDate());

const weekdayOf = (wall: Date): number => (wall.getDay() + 6) % 7;

/** Whole days between two local midnights; a daylight-saving hour on the phone rounds away. */
const daysBetween = (from: Date, to: Date): number =>
  Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / dayMs);

function clockTime(today: Date, wall: Date): ClockTime {
  const days = daysBetween(today, wall);
  // A change at midnight reads as the end of the day before: "ferme à 24 h" rather than "demain à 0 h".
  if (days > 0 && wall.getHours() === 0 && wall.getMinutes() === 0) {
    const dayBefore = new Date(wall.getFullYear(), wall.getMonth(), wall.getDate() - 1);
    return { days: days - 1, weekday: weekdayOf(dayBefore), hour: 24, minute: 0 };
  }
  return { days, weekday: weekdayOf(wall), hour: wall.getHours(), minute: wall.getMinutes() };
}

/** Open or closed at `now`, and the next change on Côte d'Ivoire's clock. */
export function hoursStatus(parser: HoursParser, now: Date): HoursStatus {
  const wall = abidjanWallClock(now);
  const limit = new Date(wall.getFullYear(), wall.getMonth(), wall.getDate() + lookAheadDays);
  const next = parser.getNextChange(wall, limit);
  return { open: parser.getState(wall), change: next === undefined ? null : clockTime(wall, next) };
}

export interface DayHours {
  readonly days: number;
  readonly weekday: number;
  /** Each opening of the day, from and to; empty when closed all day. */
  readonly openings: readonly (readonly [ClockTime, ClockTime])[];
}

/** The openings of today and the six days after it, on Côte d'Ivoire's clock. */
export function weekHours(parser: HoursParser, now: Date): DayHours[] {
  const today = startOfDay(abidjanWallClock(now));
  return Array.from({ length: lookAheadDays }, (_, days) => {
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
    const to = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days + 1);
    const openings = parser
      .getOpenIntervals(from, to)
      .map(([start, end]) => [clockTime(from, start), clockTime(from, end)] as const);
    return { days, weekday: weekdayOf(from), openings };
  });
}
