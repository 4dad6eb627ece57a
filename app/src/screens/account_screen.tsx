/*
 * Draws the account tab: the signed-in user with a sign-out button, then the settings rows. Rows
 * either push another screen through the routes or open a dialog, and the dialog builders are
 * plain functions that receive the dialogs API and whatever they act on. The models are read
 * without being watched, so a change to them does not by itself redraw this screen. Sign-out goes
 * through a confirmation, then the auth service, then the splash screen.
 */
import { useId, useReducer, useRef, useState, type ReactNode } from 'react';
import { accountTexts } from '../gen_l10n/account_texts';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { favouriteTexts } from '../gen_l10n/favourite_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import {
  openEmail,
  openWhatsApp,
  type LinkServices,
  type SupportContacts,
} from '../helpers/contact_links';
import { safeMediaUrl } from '../helpers/safe_media_url';
import { SettingsProvider } from '../providers/settings_provider';
import { AuthService } from '../services/services';
import { AppTheme } from '../theme/app_theme';
import { toCss, type Argb } from '../theme/colors';
import { AnimatedDialog } from '../ui/dialogs/animated_dialog';
import { useConfig } from '../ui/bridges/config';
import { useDialogs, type DialogsApi } from '../ui/dialogs/dialogs';
import { useRead } from '../ui/bridges/models';
import { useNavigator, type NavigatorApi } from '../ui/navigation/navigator';
import { usePlatform } from '../ui/bridges/platform';
import { ScrollCue } from '../ui/controls/scroll_cue';
import { SimpleDialog, SimpleDialogOption } from '../ui/dialogs/simple_dialog';
import { Switch } from '../ui/controls/switch';
import { useRoutes, type ScreenRoutes } from '../widgets/common/routes_scope';
import { SettingsDisc, SettingsLabel, SettingsWidget } from '../widgets/common/settings_widget';
import './account_screen.css';

/**
 * Packed as alpha, red, green, blue: ff is fully opaque, then 21, 96 and f3 give rgb(33, 150,
 * 243).
 */
const mailBlue: Argb = 0xff2196f3;
/**
 * Converted once when the module loads, since Switch is given CSS colours while the theme colour
 * goes through toCss.
 */
const switchTrackOn = toCss(AppTheme.green);
// Light grey; account_screen.css darkens it in high contrast.
const switchTrackOff = 'var(--account-switch-off-track)';

/**
 * Gives the language and help dialogs the same class, so both take their look from one set of
 * styles.
 */
function ChoiceDialog(props: { readonly title: string; readonly children: ReactNode }) {
  return (
    <SimpleDialog title={props.title} className="account-choice">
      {props.children}
    </SimpleDialog>
  );
}

/**
 * One pressable line of a choice dialog. The disc is optional: the language rows leave it out, the
 * support rows pass one. Pressing does not close the dialog here, so a caller that wants that must
 * do it in onPress.
 */
function ChoiceRow(props: {
  readonly text: string;
  readonly onPress: () => void;
  readonly disc?: ReactNode;
}) {
  return (
    <SimpleDialogOption onPress={props.onPress}>
      {props.disc}
      <span className="account-choice-text">{props.text}</span>
    </SimpleDialogOption>
  );
}

/** Asks for the interface language; the choice applies to the whole app at once. */
export function showLanguageDialog(
  dialogs: DialogsApi,
  l10n: AppLocalizations,
  settings: SettingsProvider,
): void {
  void dialogs.showDialog((close) => {
    const choose = (code: 'fr' | 'en') => {
      // setLocale updates the model, starts the write to the box and notifies listeners before the
      // dialog closes. The write is not awaited, so a slow or failed one does not hold the dialog
      // open.
      settings.setLocale(code);
      close();
    };
    return (
      <ChoiceDialog title={l10n.choixLangue}>
        <ChoiceRow text={l10n.francais} onPress={() => choose('fr')} />
        <ChoiceRow text={l10n.anglais} onPress={() => choose('en')} />
      </ChoiceDialog>
    );
  });
}

/** The support channels; the dialog stays open when the user comes back from one. */
export function showHelpDialog(
  dialogs: DialogsApi,
  l10n: AppLocalizations,
  links: LinkServices,
  contacts: SupportContacts,
): void {
  // The builder ignores the close callback it could take, which is why choosing a channel leaves
  // the dialog up. Both link helpers are started without waiting for their results.
  void dialogs.showDialog(() => (
    <ChoiceDialog title={l10n.vousPouvezNousContacter}>
      <ChoiceRow
        disc={<SettingsDisc color={AppTheme.green} icon="phone" />}
        text={accountTexts(l10n).whatsApp}
        onPress={() =>
          void openWhatsApp(links, contacts.whatsAppChatUrl, contacts.supportWhatsAppNumber)
        }
      />
      <ChoiceRow
        disc={<SettingsDisc color={mailBlue} icon="mail" />}
        text={l10n.viaEmail}
        onPress={() => void openEmail(links, contacts.supportEmail)}
      />
    </ChoiceDialog>
  ));
}

/**
 * Only asks the question. The work is passed in as onConfirm, so the dialog needs neither the auth
 * service nor the navigator, and cancelling has no handler of its own.
 */
function showSignOutDialog(dialogs: DialogsApi, l10n: AppLocalizations, onConfirm: () => void) {
  void dialogs.showDialog(
    () => (
      <AnimatedDialog
        type="warning"
        title={l10n.deconnecter}
        text={l10n.voulezvousDeconnecter}
        cancel={{ label: accountTexts(l10n).cancel, lang: 'en' }}
        confirm={{ label: accountTexts(l10n).confirm, lang: 'en', onPress: onConfirm }}
      />
    ),
    { enter: 'slideFromRight' },
  );
}

async function signOut(
  auth: AuthService,
  routes: ScreenRoutes,
  navigator: NavigatorApi,
): Promise<void> {
  // The splash screen must wait for logout to finish, or it could start while the user still
  // counts as signed in. If logout rejects, the replacement is not reached and the account screen
  // stays.
  await auth.logout();
  routes.replaceWithSplash(navigator);
}

function UserBlock({ onSignOut }: { readonly onSignOut: () => void }) {
  const l10n = useAppLocalizations();
  // The user may be null, so each field below is read with optional chaining: the name and email
  // paragraphs are then drawn empty.
  const user = useRead(AuthService).user;
  const { defaultAvatarUrl, baseUrl } = useConfig();
  const [pictureFailed, setPictureFailed] = useState(false);
  // The default avatar stands in when safeMediaUrl returns null or undefined for the user's
  // picture. It does not stand in for a picture that fails to load: onError removes the image and
  // leaves the empty frame.
  const imageUrl = safeMediaUrl(user?.imageUrl, baseUrl) ?? defaultAvatarUrl;

  return (
    <section className="account-user">
      <span className="account-picture">
        {!pictureFailed && (
          <img
            src={imageUrl}
            alt=""
            width={100}
            height={100}
            onError={() => setPictureFailed(true)}
          />
        )}
      </span>
      <p className="account-name">{user?.name}</p>
      <p className="account-email">{user?.email}</p>
      <button type="button" className="account-sign-out ui-tap-area ui-filled" onClick={onSignOut}>
        {accountTexts(l10n).logOut}
      </button>
    </section>
  );
}

function DarkThemeRow({ settings }: { readonly settings: SettingsProvider }) {
  const l10n = useAppLocalizations();
  // Links the switch to the visible text, so the label names the control. useId keeps the id
  // unique in the page.
  const labelId = useId();
  // The model is read, not watched: the row draws itself again after its own flip.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  return (
    <div className="account-theme-row">
      <SettingsDisc color={AppTheme.orange} icon="dark_mode" />
      <span id={labelId} className="account-theme-label">
        <SettingsLabel>{l10n.themeSombre}</SettingsLabel>
      </span>
      <Switch
        checked={settings.theme === AppTheme.darkTheme}
        onChange={() => {
          // The order matters: toggleTheme replaces settings.theme synchronously, so the redraw
          // that follows compares the new theme with AppTheme.darkTheme. That check is by
          // identity, so the model must hold the AppTheme object itself, not a copy.
          settings.toggleTheme();
          rebuild();
        }}
        labelledBy={labelId}
        trackOnColor={switchTrackOn}
        trackOffColor={switchTrackOff}
        knobColor="#ffffff"
      />
    </div>
  );
}

/** The fourth tab of the home shell: who is signed in, and the app's settings. */
export function AccountScreen() {
  const l10n = useAppLocalizations();
  // Points at the settings section, which is handed to ScrollCue as the element whose scrolling it
  // follows.
  const settingsBox = useRef<HTMLElement>(null);
  const navigator = useNavigator();
  const routes = useRoutes();
  const dialogs = useDialogs();
  const platform = usePlatform();
  const config = useConfig();
  const auth = useRead(AuthService);
  const settings = useRead(SettingsProvider);

  const _launchUrl = async (): Promise<void> => {
    // The launcher reports a refusal by resolving to false, which is turned into an error here so
    // that refusals and rejections reach the caller the same way.
    if (!(await platform.launcher.launchUrl(config.aboutUrl))) {
      throw new Error(`Could not launch ${config.aboutUrl}`);
    }
  };

  // Nothing on the screen answers a page that could not be opened; the console gets the error.
  const reportUnhandled = (error: unknown) => {
    // Anything can be thrown, so a value that is not an Error is turned into a string before it is
    // logged.
    platform.console.log(error instanceof Error ? error.message : String(error));
  };

  // Shows the address before leaving the app; the page is opened only from the confirm button.
  const showAboutDialog = () => {
    void dialogs.showDialog(
      () => (
        <AnimatedDialog
          type="info"
          title={l10n.vousSerezRedirigeVersSiteWeb}
          className="account-about"
          text={config.aboutUrl}
          cancel={{ label: l10n.annuler }}
          confirm={{
            label: accountTexts(l10n).ok,
            // The catch is attached here because onPress discards the promise; without it a failed
            // launch would end as an unhandled rejection.
            onPress: () => void _launchUrl().catch(reportUnhandled),
          }}
        />
      ),
      { enter: 'scale' },
    );
  };

  return (
    <main className="account-screen">
      <UserBlock
        onSignOut={() =>
          showSignOutDialog(dialogs, l10n, () => void signOut(auth, routes, navigator))
        }
      />
      <section
        ref={settingsBox}
        className="account-settings"
        aria-labelledby="account-settings-heading"
      >
        <h2 id="account-settings-heading" className="account-settings-heading">
          {l10n.parametre}
        </h2>
        <DarkThemeRow settings={settings} />
        <SettingsWidget
          color={AppTheme.orange}
          text={l10n.notifications}
          icon="notifications"
          onTap={() => void routes.pushNotifications(navigator)}
        />
        <SettingsWidget
          color={AppTheme.orange}
          text={l10n.langue}
          icon="language"
          onTap={() => showLanguageDialog(dialogs, l10n, settings)}
        />
        <SettingsWidget
          color={AppTheme.orange}
          text={<span lang="fr">{accountTexts(l10n).records}</span>}
          icon="bookmark"
          onTap={() => showHelpDialog(dialogs, l10n, platform, config)}
        />
        <div className="account-settings-gap" />
        <SettingsWidget
          color={AppTheme.green}
          text={l10n.aide}
          icon="help"
          onTap={() => void routes.pushHelpCenter(navigator)}
        />
        <SettingsWidget
          color={AppTheme.green}
          text={l10n.aPorpos}
          icon="info"
          onTap={showAboutDialog}
        />
        <ScrollCue scroller={settingsBox} />
        <SettingsWidget
          color={AppTheme.orange}
          text={favouriteTexts(l10n).title}
          icon="favorite"
          onTap={() => void routes.pushFavourites(navigator)}
        />
      </section>
    </main>
  );
}
