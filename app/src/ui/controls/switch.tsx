/*
 * Draws an on/off button whose state belongs to the parent: a click only reports the opposite
 * value, and the switch moves once the parent passes that value back as `checked`.
 */
import type { CSSProperties } from 'react';
import './switch.css';

export interface SwitchProps {
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** The accessible name, when no visible label names the switch through `labelledBy`. */
  readonly label?: string;
  /**
   * The id of the element that names the switch; where both are given, ARIA puts it before
   * `label`.
   */
  readonly labelledBy?: string;
  readonly trackOnColor: string;
  readonly trackOffColor: string;
  readonly knobColor: string;
}

export function Switch(props: SwitchProps) {
  const { checked, onChange, label, labelledBy, trackOnColor, trackOffColor, knobColor } = props;
  // The colours travel as CSS custom properties for the stylesheet to use. CSSProperties does not
  // list such names, hence the cast.
  const colors = {
    '--ui-switch-track': checked ? trackOnColor : trackOffColor,
    '--ui-switch-knob': knobColor,
  } as CSSProperties;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-labelledby={labelledBy}
      className="ui-switch"
      style={colors}
      onClick={() => onChange(!checked)}
    >
      <span className="ui-switch-track">
        <span className="ui-switch-knob" />
      </span>
    </button>
  );
}
