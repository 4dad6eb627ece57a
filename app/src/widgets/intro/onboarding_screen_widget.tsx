import './onboarding_screen_widget.css';

interface OnboardingScreenWidgetProps {
  /** Address of the picture. */
  readonly image: string;
  /** Its renderings by width, as a `srcset`. */
  readonly imageSet: string;
  readonly title: string;
  readonly subtitle: string;
  /** The page shown first: its picture is what the launch waits for; the others load when near. */
  readonly first: boolean;
  /** Not asked for yet: the picture keeps its room and waits. */
  readonly held: boolean;
  /** The picture has come in, or failed to. */
  readonly onPictureDone?: () => void;
}

// The pictures are square and drawn 40 % of the screen high.
const pictureSize = 960;
const pictureSizes = '40vh';

/** One page of the introduction: a two-line title over its picture. */
export function OnboardingScreenWidget(props: OnboardingScreenWidgetProps) {
  const { image, imageSet, title, subtitle, first, held, onPictureDone } = props;
  return (
    // The page texts are French in both languages.
    <div className="onboarding-page" lang="fr">
      {/* The screen's heading: the pages out of view are inert, so one is read at a time. */}
      <h1 className="onboarding-page-heading">
        <span className="onboarding-page-title">{title}</span>
        <span className="onboarding-page-subtitle">{subtitle}</span>
      </h1>
      <div className="onboarding-page-above" />
      <img
        src={held ? undefined : image}
        srcSet={held ? undefined : imageSet}
        sizes={pictureSizes}
        onLoad={onPictureDone}
        onError={onPictureDone}
        width={pictureSize}
        height={pictureSize}
        alt=""
        className="onboarding-page-picture"
        loading={first ? 'eager' : 'lazy'}
        fetchPriority={first ? 'high' : 'auto'}
      />
      <div className="onboarding-page-below" />
    </div>
  );
}
