import { frEn, type AppLocalizations } from './app_localizations';

/** A time on Côte d'Ivoire's clock, `days` after today, as the hours are reckoned (24:00 ends a day). */
type ClockTime = {
  readonly days: number;
  /** 0 for Monday to 6 for Sunday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
};

type DayHours = {
  readonly days: number;
  readonly weekday: number;
  readonly openings: readonly (readonly [ClockTime, ClockTime])[];
};

const frenchWeekdays = ['lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi', 'dimanche'];
const englishWeekdays = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];

const twoDigits = (minute: number) => String(minute).padStart(2, '0');

/** "18 h", "8 h 30" in French; "6 pm", "8:30 am" in English; 24:00 is midnight. */
function clock(l10n: AppLocalizations, { hour, minute }: ClockTime): string {
  if (hour === 24) return frEn(l10n, 'minuit', 'midnight');
  const french = minute === 0 ? `${hour} h` : `${hour} h ${twoDigits(minute)}`;
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const half = hour % 24 < 12 ? 'am' : 'pm';
  const english = minute === 0 ? `${twelve} ${half}` : `${twelve}:${twoDigits(minute)} ${half}`;
  return frEn(l10n, french, english);
}

/** When a change comes: "à 18 h", "demain à 9 h", "mardi à 9 h". */
function when(l10n: AppLocalizations, time: ClockTime): string {
  const at = clock(l10n, time);
  if (time.days === 0) return frEn(l10n, `à ${at}`, `at ${at}`);
  if (time.days === 1) return frEn(l10n, `demain à ${at}`, `tomorrow at ${at}`);
  return frEn(
    l10n,
    `${frenchWeekdays[time.weekday]} à ${at}`,
    `on ${englishWeekdays[time.weekday]} at ${at}`,
  );
}

/** The texts of a place's opening hours. */
export function hoursTexts(l10n: AppLocalizations) {
  const closed = frEn(l10n, 'Fermé', 'Closed');
  return {
    /** "Ouvert maintenant · ferme à 18 h", "Fermé · ouvre demain à 9 h". */
    status({ open, change }: { open: boolean; change: ClockTime | null }): string {
      const state = open ? frEn(l10n, 'Ouvert maintenant', 'Open now') : closed;
      if (change === null) return open ? `${state} · ${frEn(l10n, '24 h/24', '24 hours')}` : state;
      const next = open
        ? frEn(l10n, `ferme ${when(l10n, change)}`, `closes ${when(l10n, change)}`)
        : frEn(l10n, `ouvre ${when(l10n, change)}`, `opens ${when(l10n, change)}`);
      return `${state} · ${next}`;
    },
    /** "Aujourd'hui", then the names of the days after it. */
    day({ days, weekday }: DayHours): string {
      if (days === 0) return frEn(l10n, "Aujourd'hui", 'Today');
      const french = frenchWeekdays[weekday]!;
      return frEn(
        l10n,
        french.charAt(0).toUpperCase() + french.slice(1),
        englishWeekdays[weekday]!,
      );
    },
    /** "9 h – 18 h, 20 h – 23 h", or "Fermé". */
    openings({ openings }: DayHours): string {
      if (openings.length === 0) return closed;
      return openings.map(([from, to]) => `${clock(l10n, from)} – ${clock(l10n, to)}`).join(', ');
    },
  };
}
