import type { CSSProperties, ReactNode } from 'react';
import { useDialogScope } from './dialog_scope';
import './dialogs.css';
import './plain_button.css';
import './simple_dialog.css';

export interface SimpleDialogProps {
  readonly title: string;
  readonly titleStyle?: CSSProperties;
  /** Rows under the title, usually `SimpleDialogOption`s; none for a title-only message. */
  readonly children?: ReactNode;
}

/** A plain dialog: a title and rows, no buttons. Shown through showDialog. */
export function SimpleDialog({ title, titleStyle, children }: SimpleDialogProps) {
  const { titleId } = useDialogScope();
  return (
    <div className="ui-dialog-panel ui-simple-dialog">
      <h2 id={titleId} className="ui-dialog-title" style={titleStyle}>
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
    <button type="button" className="ui-plain-button ui-simple-dialog-option" onClick={onPress}>
      {children}
    </button>
  );
}
