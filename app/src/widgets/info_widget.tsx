/*
 * Lays out an icon in a round badge beside a paragraph made of a coloured title and a black
 * description.
 */
import { Typogaphy } from '../theme/app_font';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { Icon, type IconName } from '../ui/icon';
import { useUnits } from '../ui/units';

interface InfoWidgetProps {
  /** Shown first, in orange. */
  readonly title: string;
  /** Follows the title in the same paragraph. */
  readonly description: string;
  readonly icon: IconName;
}

/**
 * Computed once at module load and shared by the badge's border and its icon.
 */
const green = toCss(AppTheme.green);

/** One hint of the instructions sheet: a green badge and its text. */
export function InfoWidget({ title, description, icon }: InfoWidgetProps) {
  // The two spans sit side by side with nothing between them, since JSX drops the line break. The
  // space between title and description must therefore come from the strings, as in "Activez la
  // localisation ".
  const { w, sp } = useUnits();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span
        style={{
          display: 'flex',
          padding: 5,
          borderRadius: '50%',
          border: `1px solid ${green}`,
          background: '#ffffff',
        }}
      >
        <Icon name={icon} color={green} filled />
      </span>
      <p style={{ width: w(70), margin: 0, fontSize: sp(17) }}>
        <span
          className="info-widget-title"
          style={{ ...Typogaphy.bold, color: toCss(AppTheme.orange) }}
        >
          {title}
        </span>
        <span style={{ ...Typogaphy.semiBold, color: '#000000' }}>{description}</span>
      </p>
    </div>
  );
}
