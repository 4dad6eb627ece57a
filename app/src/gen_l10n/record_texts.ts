import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsFr } from './app_localizations_fr';

type WithEnglish = { readonly en: { readonly [key: string]: unknown } | null };

/** Each record's English copy, made once: records never change, and a list reload replaces them. */
const englishCopies = new WeakMap<object, object>();

/**
 * A record as the active language shows it: in English, each English text the record carries
 * in place of its French field, the French one for a key it lacks. For drawing only: a copy is
 * never handed on, so lookups by type, city or id keep the catalogue's own values.
 */
export function shownIn<R extends WithEnglish>(l10n: AppLocalizations, record: R): R {
  if (record.en === null || l10n instanceof AppLocalizationsFr) return record;
  let copy = englishCopies.get(record) as R | undefined;
  if (copy === undefined) {
    const texts = Object.entries(record.en).filter(([, text]) => text !== null);
    copy = Object.freeze(
      Object.assign(
        Object.create(Object.getPrototypeOf(record) as object) as R,
        record,
        Object.fromEntries(texts),
      ),
    );
    englishCopies.set(record, copy);
  }
  return copy;
}

/** Whether the active string set is the English one: English names are searched too. */
export const isEnglish = (l10n: AppLocalizations): boolean => !(l10n instanceof AppLocalizationsFr);
