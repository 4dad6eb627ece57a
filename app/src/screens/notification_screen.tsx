/*
 * Draws a fixed page with a back button in its bar and, below, an icon over the text saying there
 * is nothing to show.
 */
import { notificationTexts } from '../gen_l10n/notification_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { Icon } from '../ui/controls/icon';
import { BarBackButton } from '../widgets/common/bar_back_button';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import { screenNames } from '../gen_l10n/screen_texts';
import './notification_screen.css';

/**
 * Converted once when the module loads, since the theme colour does not depend on the render.
 */
const orange = toCss(AppTheme.orange);

/** The notifications: there is no source of them yet, so the list is always empty. */
export function NotificationScreen() {
  const l10n = useAppLocalizations();
  // Used twice, for the screen title and the hidden heading, so that both carry the same words.
  const name = screenNames(l10n).notifications;
  useScreenTitle(name);
  return (
    <div className="notification-screen">
      <header className="notification-bar">
        <BarBackButton label={notificationTexts(l10n).back} />
      </header>
      <main className="notification-empty">
        <h1 className="ui-visually-hidden">{name}</h1>
        <Icon name="notifications_active" size={50} color={orange} />
        <p>{notificationTexts(l10n).none}</p>
      </main>
    </div>
  );
}
