import { config } from '../config';
import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { AuthService } from '../services/services';
import { Typogaphy } from '../theme/app_font';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useRead } from '../ui/models';
import { useUnits } from '../ui/units';

/** The fourth tab of the home shell: who is signed in, and the app's settings. */
export function AccountScreen() {
  const l10n = useAppLocalizations();
  const { h, w, sp } = useUnits();
  const user = useRead(AuthService).user;
  const imageUrl = user === null || user.imageUrl === '' ? config.defaultAvatarUrl : user.imageUrl;

  return (
    <main style={{ height: '100%', background: 'var(--scaffold-background)' }}>
      <section
        style={{
          height: '40%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={imageUrl}
          alt=""
          style={{ width: 100, height: 100, borderRadius: '50%', objectFit: 'cover' }}
        />
        <p style={{ ...Typogaphy.bold, fontSize: sp(20), margin: 0 }}>{user?.name}</p>
        <p style={{ ...Typogaphy.medium, fontSize: 15, margin: 0 }}>{user?.email}</p>
        <button
          type="button"
          style={{
            ...Typogaphy.semiBold,
            fontSize: sp(16),
            color: '#ffffff',
            background: toCss(AppTheme.orange),
            height: h(4),
            width: w(50),
            border: 'none',
            borderRadius: 10,
          }}
        >
          {frEn(l10n, 'Se Déconnecter', 'Log Out')}
        </button>
      </section>
    </main>
  );
}
