import { NetworkImage } from '../common/network_image';
import { drawnWidths } from '../common/drawn_widths';
import './small_image_widget.css';

export interface SmallImageWidgetProps {
  readonly imageUrl: string;
  readonly onTap: () => void;
  /** The thumbnail's name for assistive technology. */
  readonly label: string;
  /** Whether its photograph is the one shown large. */
  readonly selected?: boolean;
}

/** One thumbnail of the gallery header: 40 × 40 on a light frame, 60 × 60 in all. */
export function SmallImageWidget({
  imageUrl,
  onTap,
  label,
  selected = false,
}: SmallImageWidgetProps) {
  return (
    <button
      type="button"
      className="small-image-widget"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span className="small-image-widget-picture">
        <NetworkImage url={imageUrl} sizes={drawnWidths.thumbnail} />
      </span>
    </button>
  );
}
