import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import './loader.css';

export interface LoaderProps {
  /** What is being waited for, for assistive technology. */
  readonly label: string;
  /** Edge length in CSS pixels. */
  readonly size?: number;
  readonly color?: string;
}

const quarters = [0, 90, 180, 270];

/** The ink-drop spinner: four strokes that swell into a ring and thin out again as they turn. */
export function Loader({ label, size = 50, color = toCss(AppTheme.orange) }: LoaderProps) {
  return (
    <svg
      className="ui-loader"
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox="0 0 100 100"
    >
      <g className="ui-loader-turn" fill="none" stroke={color} strokeLinecap="round">
        {quarters.map((angle) => (
          <circle
            key={angle}
            className="ui-loader-drop"
            cx="50"
            cy="50"
            r="40"
            pathLength={100}
            transform={`rotate(${angle} 50 50)`}
          />
        ))}
      </g>
    </svg>
  );
}
