import { useRef, type CSSProperties } from 'react';
import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { AuthService } from '../services/services';
import { Typogaphy } from '../theme/app_font';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useDialogs } from '../ui/dialogs';
import { Loader } from '../ui/loader';
import { useWatch } from '../ui/models';
import { useNavigator } from '../ui/navigator';
import { useOverlay, type OverlayApi, type OverlayEntry } from '../ui/overlay';
import { usePlatform } from '../ui/platform';
import { SimpleDialog } from '../ui/simple_dialog';
import { useUnits } from '../ui/units';
import { AppClipPath } from '../widgets/app_clipper';
import { HomeScreen } from './home_screen';

const white = '#ffffff';

/** The veil over the whole app while the sign-in runs. */
function LoaderLayer({ label }: { readonly label: string }) {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
      }}
    >
      <Loader label={label} />
    </div>
  );
}

function useLoaderOverlay(overlay: OverlayApi, label: string) {
  const loaderOverlay = useRef<OverlayEntry | null>(null);
  return {
    showLoaderOverlay() {
      // One layer at a time: a second tap must not leave a veil nobody removes.
      if (loaderOverlay.current !== null) return;
      loaderOverlay.current = overlay.insert(<LoaderLayer label={label} />);
    },
    hideLoaderOverlay() {
      loaderOverlay.current?.remove();
      loaderOverlay.current = null;
    },
  };
}

function Header() {
  const { h } = useUnits();
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: h(80),
        background: 'var(--hint)',
      }}
    >
      <AppClipPath style={{ ...fill, background: 'var(--hover)' }}>
        <img
          src="/assets/images/background.png"
          alt=""
          style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </AppClipPath>
    </div>
  );
}

/** The sign-in screen: a curved header picture behind a card with the Google button. */
export function LoginScreen() {
  const l10n = useAppLocalizations();
  const { w, h, sp } = useUnits();
  const auth = useWatch(AuthService);
  const screens = useNavigator();
  const dialogs = useDialogs();
  const { showLoaderOverlay, hideLoaderOverlay } = useLoaderOverlay(
    useOverlay(),
    frEn(l10n, 'Connexion en cours', 'Signing in'),
  );
  const { console: debugConsole } = usePlatform();

  const signIn = async () => {
    try {
      // The account chooser and the backend can take a while: show that something runs.
      showLoaderOverlay();
      if (await auth.signInWithGoogle()) {
        screens.pushReplacement(<HomeScreen />);
      } else {
        void dialogs.showDialog(() => <SimpleDialog title={l10n.erreurConnexion} />);
      }
    } catch (error) {
      debugConsole.log(`Error during sign in: ${String(error)}`);
    } finally {
      hideLoaderOverlay();
    }
  };

  return (
    <main
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--scaffold-background)',
      }}
    >
      <Header />
      <section
        style={{
          position: 'relative',
          width: w(85),
          height: h(70),
          padding: 30,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          background: 'var(--hint)',
          borderRadius: 27,
          boxShadow: '0 0 5px rgba(0, 0, 0, 0.45)',
        }}
      >
        <img
          src="/assets/icons/icone.png"
          alt="Tavolu"
          width={100}
          height={100}
          style={{ margin: '0 20px', flexShrink: 0 }}
        />
        <p
          style={{
            ...Typogaphy.medium,
            fontSize: sp(18),
            color: 'var(--body-medium)',
            textAlign: 'center',
            margin: '20px 0',
          }}
        >
          {frEn(
            l10n,
            "Découvrez les trésors cachés et les sites incontournables du pays grâce à Tavolu, l'application mobile de référence pour le tourisme en Côte d'Ivoire",
            "Discover the country's hidden treasures and must-see sites with Tavolu, the benchmark mobile application for tourism in Côte d'Ivoire.",
          )}
        </p>
        <button
          type="button"
          className="login-google"
          onClick={() => void signIn()}
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            width: '100%',
            margin: '20px 0',
            padding: 15,
            border: 'none',
            borderRadius: 14,
            background: toCss(AppTheme.orange),
            cursor: 'pointer',
          }}
        >
          <img
            src="/assets/svg/logo-google.svg"
            alt=""
            width={25}
            height={25}
            style={{ filter: 'brightness(0) invert(1)' }}
          />
          <span style={{ ...Typogaphy.bold, fontSize: sp(15), color: white }}>
            {`${l10n.seConnecter} Google`}
          </span>
        </button>
      </section>
    </main>
  );
}
