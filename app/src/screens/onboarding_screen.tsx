import { useState } from 'react';
import { frEn, type AppLocalizations } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { Typogaphy } from '../theme/app_font';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { Curves } from '../ui/curves';
import { useNavigator } from '../ui/navigator';
import { PageView, usePageController } from '../ui/page_view';
import { useUnits } from '../ui/units';
import { OnboardingScreenWidget } from '../widgets/onboarding_screen_widget';
import { LoginScreen } from './login_screen';

/** The introduction's pages; their texts are French in both languages. */
export const onboardingPages = [
  {
    image: '/assets/images/page2.png',
    title: 'Découvrez les coins zos',
    subtitle: 'A Proximité de vous',
  },
  {
    image: '/assets/images/page3.png',
    title: 'Partagez votre prochaine',
    subtitle: 'excapade avec vos amis',
  },
  {
    image: '/assets/images/page1.png',
    title: "Trouvez l'endroit idéal",
    subtitle: 'Pour passer le week-end',
  },
] as const;

const lastPage = onboardingPages.length - 1;

export type MainButtonStep =
  { readonly kind: 'page'; readonly page: number } | { readonly kind: 'login' };

/** Where the main button leads from a page: the next one, or the sign-in after the last. */
export function mainButtonStep(currentPage: number): MainButtonStep {
  return currentPage >= lastPage ? { kind: 'login' } : { kind: 'page', page: currentPage + 1 };
}

/** The skip label: none on the last page, where the main button is the only way on. */
export function skipLabel(currentPage: number): string {
  return currentPage >= lastPage ? '' : 'Passer';
}

export function mainButtonText(l10n: AppLocalizations, currentPage: number): string {
  return currentPage >= lastPage
    ? frEn(l10n, 'Commencer', 'Get Started')
    : frEn(l10n, 'Suivant', 'Next');
}

const dotSize = 10;
const dotGap = 8;

/** How far the active dot sits from the first, following the pages as they scroll. */
export function activeDotOffset(position: number): number {
  return Math.min(Math.max(position, 0), lastPage) * (dotSize + dotGap);
}

const pageAnimationMs = 300;
const grey = '#9e9e9e';

function PageIndicator({ position }: { readonly position: number }) {
  const dot = { width: dotSize, height: dotSize, borderRadius: 16 } as const;
  return (
    <div
      aria-hidden="true"
      style={{
        position: 'relative',
        display: 'flex',
        gap: dotGap,
        alignSelf: 'center',
        margin: 20,
      }}
    >
      <span
        style={{
          ...dot,
          position: 'absolute',
          left: activeDotOffset(position),
          background: toCss(AppTheme.green),
        }}
      />
      {onboardingPages.map(({ image }) => (
        <span key={image} style={{ ...dot, position: 'relative', border: `1px solid ${grey}` }} />
      ))}
    </div>
  );
}

/** The three-page introduction shown before the first sign-in. */
export function OnBoardingScreen() {
  const l10n = useAppLocalizations();
  const { w, h, sp } = useUnits();
  const screens = useNavigator();
  const pageController = usePageController(0);
  const [currentPage, setCurrentPage] = useState(0);
  const skip = skipLabel(currentPage);
  const skipStyle = { ...Typogaphy.bold, fontSize: sp(17), lineHeight: 1.2, color: grey };

  const toLogin = () => screens.pushReplacement(<LoginScreen />);
  const onMainButton = () => {
    const step = mainButtonStep(currentPage);
    if (step.kind === 'login') toLogin();
    else void pageController.animateToPage(step.page, pageAnimationMs, Curves.easeIn);
  };

  return (
    <main
      style={{
        height: '100%',
        padding: '30px 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        background: 'var(--scaffold-background)',
      }}
    >
      <div style={{ alignSelf: 'flex-end', margin: 15 }}>
        {skip === '' ? (
          <span style={{ ...skipStyle, display: 'block', height: '1.2em' }} />
        ) : (
          <button
            type="button"
            className="onboarding-skip"
            onClick={toLogin}
            style={{
              ...skipStyle,
              padding: 0,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
            }}
          >
            {skip}
          </button>
        )}
      </div>
      <div style={{ flex: 1 }} />
      <PageView
        controller={pageController}
        onPageChanged={setCurrentPage}
        label={frEn(l10n, 'Présentation de Tavolu', 'Introduction to Tavolu')}
        style={{ height: h(70), width: '100%', flexShrink: 0 }}
      >
        {onboardingPages.map((page) => (
          <OnboardingScreenWidget key={page.image} {...page} />
        ))}
      </PageView>
      <div style={{ flex: 1 }} />
      <PageIndicator position={pageController.position} />
      <button
        type="button"
        className="onboarding-main-button"
        onClick={onMainButton}
        style={{
          ...Typogaphy.extraBold,
          fontSize: sp(16),
          color: '#ffffff',
          width: w(90),
          padding: 10,
          border: 'none',
          borderRadius: 10,
          background: toCss(AppTheme.orange),
          cursor: 'pointer',
        }}
      >
        {mainButtonText(l10n, currentPage)}
      </button>
    </main>
  );
}
