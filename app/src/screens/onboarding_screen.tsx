import { useEffect, useEffectEvent, useRef, useState, type CSSProperties } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import {
  onboardingPageTexts,
  onboardingSkipText,
  onboardingTexts,
} from '../gen_l10n/onboarding_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { Curves } from '../ui/motion/curves';
import { useNavigator } from '../ui/navigation/navigator';
import { PageView, usePageController } from '../ui/lists/page_view';
import { OnboardingScreenWidget } from '../widgets/intro/onboarding_screen_widget';
import { useRoutes } from '../widgets/common/routes_scope';
import { usePlatform } from '../ui/bridges/platform';
import { releaseFirstFrameOver, takeFirstFrameTap, type FirstFrameTap } from './first_frame';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import { screenNames } from '../gen_l10n/screen_texts';
import './onboarding_screen.css';

/** The introduction's pages; their texts are French in both languages. */
export const onboardingPages = [
  {
    image: '/assets/images/page2.png',
    imageSet:
      '/assets/images/page2-480w.png 480w, /assets/images/page2-720w.png 720w, /assets/images/page2.png 960w',
    ...onboardingPageTexts[0],
  },
  {
    image: '/assets/images/page3.png',
    imageSet:
      '/assets/images/page3-480w.png 480w, /assets/images/page3-720w.png 720w, /assets/images/page3.png 960w',
    ...onboardingPageTexts[1],
  },
  {
    image: '/assets/images/page1.png',
    imageSet:
      '/assets/images/page1-480w.png 480w, /assets/images/page1-720w.png 720w, /assets/images/page1.png 960w',
    ...onboardingPageTexts[2],
  },
] as const;

const lastPage = onboardingPages.length - 1;

/** A picture's smallest rendering alone, for a visitor saving data (the sets go by width). */
const smallestOf = (imageSet: string) => imageSet.split(',')[0]!.trim();

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
}

export type MainButtonStep =
  { readonly kind: 'page'; readonly page: number } | { readonly kind: 'login' };

/** Where the main button leads from a page: the next one, or the sign-in after the last. */
export function mainButtonStep(currentPage: number): MainButtonStep {
  return currentPage >= lastPage ? { kind: 'login' } : { kind: 'page', page: currentPage + 1 };
}

/** The skip label: none on the last page, where the main button is the only way on. */
export function skipLabel(currentPage: number): string {
  return currentPage >= lastPage ? '' : onboardingSkipText;
}

export function mainButtonText(l10n: AppLocalizations, currentPage: number): string {
  const texts = onboardingTexts(l10n);
  return currentPage >= lastPage ? texts.start : texts.next;
}

/**
 * How many dots along the active one sits, following the pages as they scroll; the stylesheet
 * turns it into an offset with the dots' own size and gap.
 */
export function activeDotStep(position: number): number {
  return Math.min(Math.max(position, 0), lastPage);
}

const pageAnimationMs = 300;

function PageIndicator({ position }: { readonly position: number }) {
  return (
    <div aria-hidden="true" className="onboarding-dots">
      <span
        className="onboarding-dot-active"
        style={{ '--dot-step': activeDotStep(position) } as CSSProperties}
      />
      {onboardingPages.map(({ image }) => (
        <span key={image} className="onboarding-dot" />
      ))}
    </div>
  );
}

/** The three-page introduction shown before the first sign-in. */
export function OnBoardingScreen() {
  const l10n = useAppLocalizations();
  const screens = useNavigator();
  const routes = useRoutes();
  const pageController = usePageController(0);
  const [currentPage, setCurrentPage] = useState(0);
  const [othersAsked, setOthersAsked] = useState(false);
  // The other pages' pictures are asked for once the first is in and the browser idle, so that
  // they never compete with it; a visitor saving data gets each one as its page comes in.
  const savesData = usePlatform().connectivity.savesData();
  const askForOthers = () => whenIdle(() => setOthersAsked(true));
  const isHeld = (index: number) =>
    index !== 0 && (savesData ? index > Math.ceil(pageController.position) : !othersAsked);
  const skip = skipLabel(currentPage);
  useScreenTitle(screenNames(l10n).introduction);
  const screen = useRef<HTMLElement>(null);

  const toLogin = () => void routes.replaceWithLogin(screens);
  const stepFrom = (page: number) => {
    const step = mainButtonStep(page);
    if (step.kind === 'login') toLogin();
    else void pageController.animateToPage(step.page, pageAnimationMs, Curves.easeIn);
  };
  const onMainButton = () => stepFrom(currentPage);

  // A tap on the page's first frame, made before this screen was in, is carried out here.
  const carryOut = useEffectEvent((tap: FirstFrameTap | null) => {
    if (tap === 'skip') toLogin();
    else if (tap === 'next') stepFrom(0);
  });
  // After the route's entrance has started (its layout effect runs before this one).
  useEffect(() => {
    let live = true;
    if (screen.current) {
      void releaseFirstFrameOver(screen.current).then(() => live && carryOut(takeFirstFrameTap()));
    }
    return () => {
      live = false;
    };
  }, []);

  return (
    <main ref={screen} className="onboarding-screen">
      <div className="onboarding-skip-box">
        {skip === '' ? (
          <span className="onboarding-skip onboarding-skip-room" />
        ) : (
          <button
            type="button"
            className="onboarding-skip onboarding-skip-button ui-tap-area"
            lang="fr"
            onClick={toLogin}
          >
            {skip}
          </button>
        )}
      </div>
      <div className="onboarding-space" />
      <PageView
        controller={pageController}
        onPageChanged={setCurrentPage}
        label={onboardingTexts(l10n).pagesLabel}
        className="onboarding-pages"
      >
        {onboardingPages.map((page, index) => (
          <OnboardingScreenWidget
            key={page.image}
            {...page}
            imageSet={savesData ? smallestOf(page.imageSet) : page.imageSet}
            first={index === 0}
            held={isHeld(index)}
            onPictureDone={index === 0 && !savesData ? askForOthers : undefined}
          />
        ))}
      </PageView>
      <div className="onboarding-space" />
      <PageIndicator position={pageController.position} />
      <button type="button" className="onboarding-main-button ui-filled" onClick={onMainButton}>
        {mainButtonText(l10n, currentPage)}
      </button>
    </main>
  );
}
