import { classNames } from './class_names';
import { iconViewBox, icons, type IconName } from './icons';
import './icon.css';

export type { IconName };

export interface IconProps {
  readonly name: IconName;
  /** Edge length in CSS pixels. */
  readonly size?: number;
  /** CSS colour; the surrounding text colour when not given. */
  readonly color?: string;
  /** The solid variant, as Material Design's default icon font draws them. */
  readonly filled?: boolean;
  /** Names the icon for assistive technology; without it the icon is decorative. */
  readonly label?: string;
  /** Sizes the icon from a stylesheet (`width`, `height`), in place of `size`. */
  readonly className?: string;
}

export function Icon({
  name,
  size = 24,
  color = 'currentColor',
  filled = false,
  label,
  className,
}: IconProps) {
  const glyph = icons[name];
  return (
    <svg
      width={size}
      height={size}
      viewBox={iconViewBox}
      fill={color}
      focusable="false"
      className={classNames('ui-icon', className)}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    >
      <path d={filled ? glyph.filled : glyph.outlined} />
    </svg>
  );
}
