import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { Typogaphy } from '../theme/app_font';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { Icon } from '../ui/icon';
import { useNavigator } from '../ui/navigator';

const orange = toCss(AppTheme.orange);

/** The notifications: there is no source of them yet, so the list is always empty. */
export function NotificationScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--scaffold-background)',
      }}
    >
      <header style={{ height: 56, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <button
          type="button"
          aria-label={frEn(l10n, 'Retour', 'Back')}
          onClick={() => navigator.pop()}
          style={{
            width: 48,
            height: 48,
            marginLeft: 4,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: 'none',
            borderRadius: '50%',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <Icon name="arrow_back_ios" color={orange} />
        </button>
      </header>
      <main
        className="notification-empty"
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 20,
        }}
      >
        <Icon name="notifications_active" size={50} color={orange} />
        <p style={{ ...Typogaphy.bold, fontSize: 20, color: orange, margin: 0 }}>
          {frEn(l10n, 'Aucune Notification', 'No Notifications')}
        </p>
      </main>
    </div>
  );
}
