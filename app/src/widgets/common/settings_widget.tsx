import type { ReactNode } from 'react';
import { toCss, type Argb } from '../../theme/colors';
import { Icon, type IconName } from '../../ui/controls/icon';
import './settings_widget.css';

/** The coloured disc a settings row starts with, its icon in white. */
export function SettingsDisc({ color, icon }: { readonly color: Argb; readonly icon: IconName }) {
  return (
    <span className="settings-disc" style={{ background: toCss(color) }}>
      <Icon name={icon} color="#ffffff" filled />
    </span>
  );
}

/** A settings row's label. */
export function SettingsLabel({ children }: { readonly children: ReactNode }) {
  return <span className="settings-label">{children}</span>;
}

export interface SettingsWidgetProps {
  readonly color: Argb;
  /** The label: a text, or a text marked with a language of its own. */
  readonly text: ReactNode;
  readonly icon: IconName;
  readonly onTap: () => void;
}

/** One settings row leading somewhere: a tap anywhere on it runs its action. */
export function SettingsWidget({ color, text, icon, onTap }: SettingsWidgetProps) {
  return (
    <button type="button" className="settings-row ui-focus-inset" onClick={onTap}>
      <SettingsDisc color={color} icon={icon} />
      <SettingsLabel>{text}</SettingsLabel>
      <Icon name="arrow_forward_ios" size={20} />
    </button>
  );
}
