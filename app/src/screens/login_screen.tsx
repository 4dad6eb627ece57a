/*
 * Draws the sign-in page and runs the sign-in behind a veil laid over the app. A press on the
 * button calls signIn, which puts up the veil, waits for AuthService and then either replaces the
 * route with home or opens an error dialog. A thrown error goes to the debug console, and the veil
 * comes down on each of these paths. The veil's overlay entry sits in a ref that the show and hide
 * functions share.
 */
import { useRef } from 'react';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { loginTexts } from '../gen_l10n/login_texts';
import { AuthService } from '../services/services';
import { useDialogs } from '../ui/dialogs/dialogs';
import { Loader } from '../ui/loading/loader';
import { useWatch } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { useOverlay, type OverlayApi, type OverlayEntry } from '../ui/dialogs/overlay';
import { usePlatform } from '../ui/bridges/platform';
import { ScrollCue } from '../ui/controls/scroll_cue';
import { SimpleDialog } from '../ui/dialogs/simple_dialog';
import { AppClipPath } from '../widgets/common/app_clipper';
import { useRoutes } from '../widgets/common/routes_scope';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import { screenNames } from '../gen_l10n/screen_texts';
import './login_screen.css';

/** The veil over the whole app while the sign-in runs. */
function LoaderLayer({ label }: { readonly label: string }) {
  return (
    <div className="login-veil">
      <Loader label={label} />
    </div>
  );
}

/**
 * Both functions are created again on a new render, but they work on the same ref, so the hide
 * called by an older signIn still finds the entry that its show put in.
 */
function useLoaderOverlay(overlay: OverlayApi, label: string) {
  const loaderOverlay = useRef<OverlayEntry | null>(null);
  return {
    showLoaderOverlay() {
      // One layer at a time: a second tap must not leave a veil nobody removes.
      if (loaderOverlay.current !== null) return;
      // The entry returned by insert is the handle hideLoaderOverlay needs to take this layer down
      // again.
      loaderOverlay.current = overlay.insert(<LoaderLayer label={label} />);
    },
    // Clearing the ref after the removal lets the next attempt show a veil; calling this with none
    // up does nothing.
    hideLoaderOverlay() {
      loaderOverlay.current?.remove();
      loaderOverlay.current = null;
    },
  };
}

function Header() {
  return (
    <div className="login-header">
      <AppClipPath className="login-header-clip">
        <img
          src="/assets/images/background.png"
          srcSet="/assets/images/background-540w.png 540w, /assets/images/background-720w.png 720w, /assets/images/background.png 1080w"
          sizes="100vw"
          alt=""
          className="login-header-picture"
        />
      </AppClipPath>
    </div>
  );
}

/** The sign-in screen: a curved header picture behind a card with the Google button. */
export function LoginScreen() {
  const card = useRef<HTMLElement>(null);
  const l10n = useAppLocalizations();
  const auth = useWatch(AuthService);
  const screens = useNavigator();
  const routes = useRoutes();
  const dialogs = useDialogs();
  const { showLoaderOverlay, hideLoaderOverlay } = useLoaderOverlay(
    useOverlay(),
    loginTexts(l10n).signingIn,
  );
  const { console: debugConsole } = usePlatform();
  useScreenTitle(screenNames(l10n).signIn);

  const signIn = async () => {
    try {
      // The account chooser and the backend can take a while: show that something runs.
      showLoaderOverlay();
      // A false result is an answer, not an exception: it leads to the dialog below, while a
      // rejection skips both branches and lands in the catch.
      if (await auth.signInWithGoogle()) {
        routes.replaceWithHome(screens);
      } else {
        // Not awaited, so the finally block runs at once and the veil does not stay up until the
        // dialog is closed.
        void dialogs.showDialog(() => <SimpleDialog title={l10n.erreurConnexion} />);
      }
    } catch (error) {
      debugConsole.log(`Error during sign in: ${String(error)}`);
    } finally {
      hideLoaderOverlay();
    }
  };

  return (
    // Named rather than headed, so that the screen starts on its one control.
    <main className="login-screen" aria-label={screenNames(l10n).signIn}>
      <Header />
      <section ref={card} className="login-card">
        <img
          src="/assets/icons/icone.png"
          alt={loginTexts(l10n).logo}
          width={100}
          height={100}
          className="login-logo"
        />
        <p className="login-text">{loginTexts(l10n).pitch}</p>
        <button type="button" className="login-google ui-filled" onClick={() => void signIn()}>
          <img src="/assets/svg/logo-google.svg" alt="" width={25} height={25} />
          <span>{loginTexts(l10n).google}</span>
        </button>
        <ScrollCue scroller={card} />
      </section>
    </main>
  );
}
