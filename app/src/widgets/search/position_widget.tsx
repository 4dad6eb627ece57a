import { LocationDisplayText, type LocationDisplayTextProps } from './location_display_text';
import './position_widget.css';

/** Where the device is (or a screen's title), centred on its line, below a small gap. */
export function PositionWidget({ title, subtitle, heading }: LocationDisplayTextProps) {
  return (
    <div className="position-widget">
      <div className="position-widget-column">
        <LocationDisplayText title={title} subtitle={subtitle} heading={heading} />
      </div>
    </div>
  );
}
