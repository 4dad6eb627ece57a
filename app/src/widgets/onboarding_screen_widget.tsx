import './onboarding_screen_widget.css';

interface OnboardingScreenWidgetProps {
  /** Address of the picture. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
}

/** One page of the introduction: a two-line title over its picture. */
export function OnboardingScreenWidget({ image, title, subtitle }: OnboardingScreenWidgetProps) {
  return (
    <div className="onboarding-page">
      <h2 className="onboarding-page-heading">
        <span className="onboarding-page-title">{title}</span>
        <span className="onboarding-page-subtitle">{subtitle}</span>
      </h2>
      <div className="onboarding-page-above" />
      <img src={image} alt="" className="onboarding-page-picture" />
      <div className="onboarding-page-below" />
    </div>
  );
}
