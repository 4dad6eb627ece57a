import type { ReactNode } from 'react';
import { classNames } from '../controls/class_names';
import { DialogEmblem, type DialogType } from './dialog_emblem';
import { useDialogScope } from './dialog_scope';
import './dialogs.css';
import './animated_dialog.css';

export type { DialogType };

export interface DialogButton {
  readonly label: string;
  /** The label's language, where it is not the interface's. */
  readonly lang?: string;
  /** Runs after the dialog has been closed. */
  readonly onPress?: () => void;
}

export interface AnimatedDialogProps {
  readonly type: DialogType;
  /** Drawn in the emblem's place. */
  readonly header?: ReactNode;
  readonly title: string;
  readonly text?: string;
  /** Drawn under the text, above the buttons. */
  readonly children?: ReactNode;
  /** The cancelling button, red, on the left. */
  readonly cancel?: DialogButton;
  /** The confirming button, green, on the right. */
  readonly confirm?: DialogButton;
  /**
   * Styles the dialog from a stylesheet (`.x .ui-animated-dialog-title`, `.x .ui-animated-dialog-text`).
   */
  readonly className?: string;
}

/** A dialog under an animated type emblem, with up to two buttons. Shown through showDialog. */
export function AnimatedDialog(props: AnimatedDialogProps) {
  const { type, header, title, text, children, cancel, confirm, className } = props;
  const { close, titleId } = useDialogScope();
  const press = (button: DialogButton) => {
    close();
    button.onPress?.();
  };
  const buttons = [
    cancel && { button: cancel, kind: 'cancel' },
    confirm && { button: confirm, kind: 'confirm' },
  ].filter((entry) => entry !== undefined);

  return (
    <div className={classNames('ui-animated-dialog', className)}>
      <div className="ui-dialog-panel ui-animated-dialog-panel">
        <h2 id={titleId} className="ui-dialog-title ui-animated-dialog-title">
          {title}
        </h2>
        {text ? <p className="ui-animated-dialog-text">{text}</p> : null}
        {children}
        {buttons.length > 0 ? (
          <div className="ui-animated-dialog-buttons">
            {buttons.map(({ button, kind }) => (
              <button
                key={kind}
                type="button"
                className={`ui-animated-dialog-button ui-animated-dialog-${kind}`}
                onClick={() => press(button)}
                lang={button.lang}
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
