import type { ReactNode, RefObject } from 'react';
import type { Motion } from './motion';
import { usePresence } from './use_presence';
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

export function dialogNaming({ label, titleId }: Pick<ModalFrameProps, 'label' | 'titleId'>) {
  return label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label };
}

export function DialogFrame(props: ModalFrameProps) {
  const { motion, leaving, onExited, dialogRef, children } = props;
  usePresence(dialogRef, motion, leaving, { onExited });
  return (
    <div className="ui-dialog-center">
      <div
        ref={dialogRef}
        className="ui-dialog-frame"
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        {...dialogNaming(props)}
      >
        {children}
      </div>
    </div>
  );
}
