import { useLayoutEffect } from 'react';
import { languageCodeOf } from './gen_l10n/app_localizations';
import { LocalizationsScope } from './gen_l10n/localizations_scope';
import { SettingsProvider } from './providers/settings_provider';
import { screenRoutes } from './screens/routes';
import { ThemeScope } from './theme/theme_scope';
import { AppShell } from './ui/navigation/app_shell';
import { useWatch } from './ui/bridges/models';
import { UnitsBox } from './ui/layout/units';
import { screenTitle } from './gen_l10n/screen_texts';
import { RoutesScope } from './widgets/common/routes_scope';

/** The shell's locales, French first: a language it does not have falls back to French. */
const shellLanguages = ['fr', 'en'] as const;

/**
 * `en-GB` becomes `en` and is found; `de` is not in the list and gives `fr`.
 */
function shellLocale(code: string): (typeof shellLanguages)[number] {
  const language = languageCodeOf(code);
  return shellLanguages.find((supported) => supported === language) ?? shellLanguages[0];
}

export function MainApp() {
  const settings = useWatch(SettingsProvider);
  const theme = settings.getThemeFromLocal();
  const locale = shellLocale(settings.getLanguageFromLocal());

  useLayoutEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  // Until the first screen names the page (once the column has its size), the app's name; set
  // once, as a screen's later title must win.
  useLayoutEffect(() => {
    document.title = screenTitle();
  }, []);

  return (
    <ThemeScope theme={theme}>
      <LocalizationsScope locale={locale}>
        <UnitsBox>
          <RoutesScope routes={screenRoutes}>
            <AppShell initial={screenRoutes.buildSplash()} />
          </RoutesScope>
        </UnitsBox>
      </LocalizationsScope>
    </ThemeScope>
  );
}
