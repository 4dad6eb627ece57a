import { notificationTexts } from '../gen_l10n/notification_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { Icon } from '../ui/controls/icon';
import { useNavigator } from '../ui/navigation/navigator';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import { screenNames } from '../gen_l10n/screen_texts';
import './notification_screen.css';

const orange = toCss(AppTheme.orange);

/** The notifications: there is no source of them yet, so the list is always empty. */
export function NotificationScreen() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const name = screenNames(l10n).notifications;
  useScreenTitle(name);
  return (
    <div className="notification-screen">
      <header className="notification-bar">
        <button
          type="button"
          className="notification-back"
          aria-label={notificationTexts(l10n).back}
          onClick={() => navigator.pop()}
        >
          <Icon name="arrow_back_ios" color={orange} />
        </button>
      </header>
      <main className="notification-empty">
        <h1 className="ui-visually-hidden">{name}</h1>
        <Icon name="notifications_active" size={50} color={orange} />
        <p>{notificationTexts(l10n).none}</p>
      </main>
    </div>
  );
}
