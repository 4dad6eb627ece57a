import { Icon } from '../../ui/controls/icon';
import './location_display_text.css';

export interface LocationDisplayTextProps {
  readonly title: string;
  readonly subtitle: string;
  /** Drawn the same, but as the screen's heading: the row names the screen. */
  readonly heading?: boolean;
}

/** A place marker, then the title and, a space after it, the subtitle. */
export function LocationDisplayText({
  title,
  subtitle,
  heading = false,
}: LocationDisplayTextProps) {
  const Row = heading ? 'h1' : 'p';
  return (
    <Row className="location-display-text">
      <span className="location-display-text-marker">
        <Icon name="location_on" size={30} filled />
      </span>
      <span>
        <span className="location-display-text-title">{title}</span>
        <span className="location-display-text-subtitle">{` ${subtitle}`}</span>
      </span>
    </Row>
  );
}
