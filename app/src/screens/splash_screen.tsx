import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { Typogaphy } from '../theme/app_font';
import { useUnits } from '../ui/units';

export function SplashScreen() {
  const l10n = useAppLocalizations();
  const { sp } = useUnits();
  return (
    <main
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: 'var(--scaffold-background)',
      }}
    >
      <h1 style={{ ...Typogaphy.black, fontSize: sp(32), color: 'var(--primary)', margin: 0 }}>
        Tavolu
      </h1>
      <p style={{ ...Typogaphy.medium, fontSize: sp(14), color: 'var(--body-large)' }}>
        {frEn(l10n, 'Chargement…', 'Loading…')}
      </p>
    </main>
  );
}
