import { useEffect, useLayoutEffect, useState } from 'react';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { launchOfflineMessage, splashTexts } from '../gen_l10n/splash_texts';
import { errorText } from '../helpers/error_text';
import type { LoadResult } from '../helpers/load_result';
import { SettingsProvider } from '../providers/settings_provider';
import { AuthService } from '../services/services';
import { Loader } from '../ui/loading/loader';
import { useRead } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { InfoImageTextWidget } from '../widgets/intro/info_image_text_widget';
import { useRoutes } from '../widgets/common/routes_scope';
import { onFirstFrameTap, releaseFirstFrame, uncoverFirstFrame } from './first_frame';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './splash_screen.css';

/** The launch check: only resolves the device's place name, whatever the name says. */
export async function getAllPlacesAndCities(settings: SettingsProvider): Promise<LoadResult> {
  const answer = await settings.getcityName();
  if (!answer.result) return { result: false, data: launchOfflineMessage };
  return { result: true, data: '' };
}

type Launch =
  | { readonly state: 'waiting' }
  | { readonly state: 'failed'; readonly error: unknown }
  | { readonly state: 'done'; readonly answer: LoadResult; readonly isUserConnected: boolean };

/** Runs the launch check once per splash screen shown. */
function useLaunch(): Launch {
  const settings = useRead(SettingsProvider);
  const auth = useRead(AuthService);
  const routes = useRoutes();
  const [launch, setLaunch] = useState<Launch>({ state: 'waiting' });

  useEffect(() => {
    let live = true;
    // On the page's timeline, where a browser's tools and our benchmarks find it: the launch's
    // 10 s are counted from the mark, and the measure is the check's own time.
    performance.mark('launch check');
    const fetchData = getAllPlacesAndCities(settings).finally(() =>
      performance.measure('launch check', 'launch check'),
    );
    // Read at the start: a user stored while the check runs does not change where it leads.
    const isUserConnected = auth.getUserFromLocalStorage();
    // A known user is not going to the introduction; for anyone else its code loads meanwhile,
    // and a tap on the first frame uncovers the loader until the introduction carries it out.
    let stopHearingTaps = () => {};
    if (isUserConnected) releaseFirstFrame();
    else {
      routes.prefetchNewVisitor();
      stopHearingTaps = onFirstFrameTap(uncoverFirstFrame);
    }
    fetchData.then(
      (answer) => live && setLaunch({ state: 'done', answer, isUserConnected }),
      (error: unknown) => live && setLaunch({ state: 'failed', error }),
    );
    return () => {
      live = false;
      stopHearingTaps();
    };
  }, [settings, auth, routes]);

  return launch;
}

/** The first screen: checks where the device is, then leads to the home shell or the introduction. */
export function SplashScreen() {
  const texts = splashTexts(useAppLocalizations());
  const screens = useNavigator();
  const routes = useRoutes();
  const launch = useLaunch();
  useScreenTitle();
  const [codeFailure, setCodeFailure] = useState<{ readonly error: unknown } | null>(null);
  const routeTo =
    launch.state === 'done' && launch.answer.result ? launch.isUserConnected : undefined;
  const leadsToIntroduction = routeTo === false && codeFailure === null;

  // The page's first frame is the introduction's: it stays only on the way there.
  useLayoutEffect(() => {
    if (!leadsToIntroduction && launch.state !== 'waiting') releaseFirstFrame();
  }, [leadsToIntroduction, launch]);

  useEffect(() => {
    if (routeTo === undefined) return;
    let live = true;
    const timer = setTimeout(() => {
      if (routeTo) {
        routes.replaceWithHome(screens);
        return;
      }
      // The introduction's code may fail to come: that is this launch's error.
      routes
        .replaceWithOnboarding(screens)
        .catch((error: unknown) => live && setCodeFailure({ error }));
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [routeTo, screens, routes]);

  const failure = launch.state === 'failed' ? { error: launch.error } : codeFailure;

  return (
    <main className="splash-screen">
      {launch.state === 'waiting' && (
        <div className="splash-loader">
          <Loader label={texts.loading} />
        </div>
      )}
      {failure !== null && (
        <InfoImageTextWidget text={`${texts.error}: ${errorText(failure.error)}`} />
      )}
      {launch.state === 'done' && !launch.answer.result && (
        <InfoImageTextWidget text={texts.offline} />
      )}
    </main>
  );
}
