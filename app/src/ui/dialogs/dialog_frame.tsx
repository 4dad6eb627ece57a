import type { ReactNode, RefObject } from 'react';
import type { Motion } from '../motion/motion';
import { usePresence } from '../motion/use_presence';
import './dialogs.css';

/** What a modal's frame (centred dialog or bottom sheet) is handed by its modal. */
export interface ModalFrameProps {
  readonly motion: Motion;
  readonly leaving: boolean;
  readonly onExited: () => void;
  /** Closes without a result, as a tap on the backdrop does. */
  readonly onDismiss: () => void;
  /** The element carrying role="dialog", which takes focus. */
  readonly dialogRef: RefObject<HTMLDivElement | null>;
  readonly label: string | undefined;
  readonly titleId: string;
  readonly children: ReactNode;
}

/** The element assistive technology knows as the dialog: modal, focusable and named. */
export function ModalSurface({
  className,
  dialogRef,
  label,
  titleId,
  children,
}: Pick<ModalFrameProps, 'dialogRef' | 'label' | 'titleId' | 'children'> & {
  className: string;
}) {
  const naming = label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label };
  return (
    <div
      ref={dialogRef}
      className={className}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      {...naming}
    >
      {children}
    </div>
  );
}

export function DialogFrame(props: ModalFrameProps) {
  const { motion, leaving, onExited, dialogRef } = props;
  usePresence(dialogRef, motion, leaving, { onExited });
  return (
    <div className="ui-dialog-center">
      <ModalSurface className="ui-dialog-frame" {...props} />
    </div>
  );
}
