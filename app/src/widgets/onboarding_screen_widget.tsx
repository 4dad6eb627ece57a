import { Typogaphy } from '../theme/app_font';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useUnits } from '../ui/units';

interface OnboardingScreenWidgetProps {
  /** Address of the picture. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
}

/** One page of the introduction: a two-line title over its picture. */
export function OnboardingScreenWidget({ image, title, subtitle }: OnboardingScreenWidgetProps) {
  const { h, sp } = useUnits();
  const line = { ...Typogaphy.bold, fontSize: sp(20), margin: 0 };
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        padding: '0 20px',
      }}
    >
      <h2 style={{ margin: 0, fontSize: 'inherit' }}>
        {/* Body text colour, so that the title stays readable on the dark theme's background. */}
        <span style={{ ...line, display: 'block', color: 'var(--body-medium)' }}>{title}</span>
        <span
          className="onboarding-page-subtitle"
          style={{ ...line, display: 'block', color: toCss(AppTheme.orange) }}
        >
          {subtitle}
        </span>
      </h2>
      <div style={{ flex: 1 }} />
      <img src={image} alt="" style={{ height: h(40), maxWidth: '100%', objectFit: 'contain' }} />
      <div style={{ flex: 2 }} />
    </div>
  );
}
