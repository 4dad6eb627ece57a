import type { ReactNode } from 'react';
import { classNames } from '../controls/class_names';
import { useDialogScope } from './dialog_scope';
import './dialogs.css';
import '../controls/plain_button.css';
import './simple_dialog.css';

export interface SimpleDialogProps {
  readonly title: string;
  /** Styles the dialog from a stylesheet (`.x .ui-dialog-title` for its title). */
  readonly className?: string;
  /** Rows under the title, usually `SimpleDialogOption`s; none for a title-only message. */
  readonly children?: ReactNode;
}

/** A plain dialog: a title and rows, no buttons. Shown through showDialog. */
export function SimpleDialog({ title, className, children }: SimpleDialogProps) {
  const { titleId } = useDialogScope();
  return (
    <div className={classNames('ui-dialog-panel ui-simple-dialog', className)}>
      <h2 id={titleId} className="ui-dialog-title">
        {title}
      </h2>
      {children ? <div className="ui-simple-dialog-options">{children}</div> : null}
    </div>
  );
}

export interface SimpleDialogOptionProps {
  readonly onPress: () => void;
  readonly children: ReactNode;
}

/** One tappable row of a `SimpleDialog`; it leaves the dialog open unless its action closes it. */
export function SimpleDialogOption({ onPress, children }: SimpleDialogOptionProps) {
  return (
    <button
      type="button"
      className="ui-plain-button ui-simple-dialog-option ui-focus-inset"
      onClick={onPress}
    >
      {children}
    </button>
  );
}
