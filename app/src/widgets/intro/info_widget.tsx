import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import { Icon, type IconName } from '../../ui/controls/icon';
import './info_widget.css';

interface InfoWidgetProps {
  /** Shown first, in orange. */
  readonly title: string;
  /** Follows the title in the same paragraph. */
  readonly description: string;
  readonly icon: IconName;
}

/** One hint of the instructions sheet: a green badge and its text. */
export function InfoWidget({ title, description, icon }: InfoWidgetProps) {
  return (
    <div className="info-widget">
      <span className="info-widget-badge">
        <Icon name={icon} color={toCss(AppTheme.green)} filled />
      </span>
      <p className="info-widget-text">
        <span className="info-widget-title">{title}</span>
        <span className="info-widget-description">{description}</span>
      </p>
    </div>
  );
}
