import { useEffect, useMemo, useState } from 'react';
import { hoursTexts } from '../../gen_l10n/hours_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import {
  hoursStatus,
  loadHoursReader,
  weekHours,
  type HoursParser,
  type ReadHours,
} from '../../helpers/opening_hours';
import { ExpandableTile } from '../../ui/controls/expandable_tile';
import './opening_hours_row.css';

type Reader = ReadHours | 'unavailable' | 'loading';

/** The parser, loaded once the hours are drawn; offline without it, the value shows as written. */
function useHoursParser(value: string): HoursParser | 'unavailable' | 'loading' {
  const [reader, setReader] = useState<Reader>('loading');
  useEffect(() => {
    let shown = true;
    loadHoursReader().then(
      (read) => shown && setReader(() => read),
      () => shown && setReader('unavailable'),
    );
    return () => {
      shown = false;
    };
  }, []);
  return useMemo(() => {
    if (typeof reader === 'string') return reader;
    try {
      return reader(value);
    } catch {
      // Checked at the door; a stored copy from before the check shows as written.
      return 'unavailable';
    }
  }, [reader, value]);
}

/** Open or closed now and the next change; a tap shows the week's hours. */
export function OpeningHoursRow({ value }: { readonly value: string }) {
  const texts = hoursTexts(useAppLocalizations());
  const parser = useHoursParser(value);
  if (parser === 'loading') return null;
  if (parser === 'unavailable') return <p className="practical-details-text">{value}</p>;
  const now = new Date();
  return (
    <ExpandableTile className="opening-hours" title={texts.status(hoursStatus(parser, now))}>
      <ul className="opening-hours-week">
        {weekHours(parser, now).map((day) => (
          <li key={day.days} className="opening-hours-day">
            <span>{texts.day(day)}</span>
            <span>{texts.openings(day)}</span>
          </li>
        ))}
      </ul>
    </ExpandableTile>
  );
}
