import { createContext, useContext, type ReactNode } from 'react';
import { lookupAppLocalizations, type AppLocalizations, type Locale } from './app_localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** Makes the string set of `locale` the active one below it. */
export function LocalizationsScope({ locale, children }: { locale: Locale; children: ReactNode }) {
  return (
    <LocalizationsContext.Provider value={lookupAppLocalizations(locale)}>
      {children}
    </LocalizationsContext.Provider>
  );
}

/** The active string set; pair it with `frEn` for inline texts. */
export function useAppLocalizations(): AppLocalizations {
  const l10n = useContext(LocalizationsContext);
  if (l10n === null) throw new Error('useAppLocalizations() is used outside LocalizationsScope');
  return l10n;
}
