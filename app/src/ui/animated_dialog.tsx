/*
 * Draws the content of a dialog: a panel with title, optional text and up to two buttons, then an
 * emblem or a custom header. It holds no open state of its own; closing and the title's id come
 * from the surrounding dialog scope, so it has to be rendered inside one. A press goes first to
 * that scope's `close`, then to the button's own callback.
 */
import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { DialogEmblem, type DialogType } from './dialog_emblem';
import { useDialogScope } from './dialog_scope';
import './dialogs.css';
import './animated_dialog.css';

export type { DialogType };

export interface DialogButton {
  readonly label: string;
  /** Runs after the dialog has been closed. */
  readonly onPress?: () => void;
}

export interface AnimatedDialogProps {
  readonly type: DialogType;
  /** Drawn in the emblem's place. */
  readonly header?: ReactNode;
  readonly title: string;
  /**
   * An empty string draws no paragraph, just as when it is left out.
   */
  readonly text?: string;
  /** The cancelling button, red, on the left. */
  readonly cancel?: DialogButton;
  /** The confirming button, green, on the right. */
  readonly confirm?: DialogButton;
  readonly titleStyle?: CSSProperties;
  readonly textStyle?: CSSProperties;
}

const cancelColor = '#d93e47';
/**
 * Computed once when the module loads, from the fixed palette and not the active theme, so both
 * themes show the same green.
 */
const confirmColor = toCss(AppTheme.green);

/** A dialog under an animated type emblem, with up to two buttons. Shown through showDialog. */
export function AnimatedDialog(props: AnimatedDialogProps) {
  const { type, header, title, text, cancel, confirm, titleStyle, textStyle } = props;
  const { close, titleId } = useDialogScope();
  // `close` is called before the callback, so an `onPress` that throws cannot keep it from being
  // called. A button without a callback just closes.
  const press = (button: DialogButton) => {
    close();
    button.onPress?.();
  };
  // A missing button leaves undefined, which the filter drops; with neither, the button row is not
  // drawn. Cancel comes first, which puts it on the left. The two colours differ, so they also
  // serve as React keys.
  const buttons = [
    cancel && { button: cancel, color: cancelColor },
    confirm && { button: confirm, color: confirmColor },
  ].filter((entry) => entry !== undefined);

  // The header is hidden from assistive technology, so nothing essential should be said only
  // there. The emblem stands in for a null or undefined `header` only; `false` would leave the
  // place empty.
  return (
    <div className="ui-animated-dialog">
      <div className="ui-dialog-panel ui-animated-dialog-panel">
        <h2 id={titleId} className="ui-dialog-title ui-animated-dialog-title" style={titleStyle}>
          {title}
        </h2>
        {text ? (
          <p className="ui-animated-dialog-text" style={textStyle}>
            {text}
          </p>
        ) : null}
        {buttons.length > 0 ? (
          <div className="ui-animated-dialog-buttons">
            {buttons.map(({ button, color }) => (
              <button
                key={color}
                type="button"
                className="ui-animated-dialog-button"
                style={{ background: color }}
                onClick={() => press(button)}
              >
                {button.label}
              </button>
            ))}
          </div>
        ) : null}
      </div>
      <div className="ui-animated-dialog-header" aria-hidden="true">
        {header ?? <DialogEmblem type={type} />}
      </div>
    </div>
  );
}
