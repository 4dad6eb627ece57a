/*
 * Draws one layer of the modal stack: a backdrop and, over it, a sheet or centred dialog around
 * the content that build returns. Closing takes two steps. First onClose reports the key and
 * result to the owner; then, when the layer comes back as popped, the exit motion plays and
 * onExited lets the owner remove it. Backdrop, Escape, frame and content all close through the
 * same scope.
 */
import { useId, useMemo, useRef, type ReactElement } from 'react';
import { BottomSheet } from './bottom_sheet';
import { DialogFrame } from './dialog_frame';
import { DialogScopeContext, type DialogScope } from './dialog_scope';
import type { Layer } from '../navigation/layer_stack';
import type { Motion } from '../motion/motion';
import { barrierMotion } from '../navigation/transitions';
import { useModalFocus } from './use_modal_focus';
import { useModalKeys } from './use_modal_keys';
import { usePresence } from '../motion/use_presence';

export interface Modal {
  readonly kind: 'dialog' | 'sheet';
  readonly build: (close: (result?: unknown) => void) => ReactElement;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly motion: Motion;
  /**
   * When undefined, the dialog is named by the element carrying titleId, so the content must then
   * show a title with that id.
   */
  readonly label: string | undefined;
}

interface ModalViewProps {
  readonly layer: Layer<Modal>;
  readonly current: boolean;
  readonly onClose: (key: number, result?: unknown) => void;
  readonly onExited: (key: number) => void;
}

/** One dialog or sheet over its backdrop. */
export function ModalView({ layer, current, onClose, onExited }: ModalViewProps) {
  const { key, props, state } = layer;
  const leaving = state === 'popped';
  const titleId = useId();
  // Memoised so that content reading the scope isn't rendered again by a new object at each
  // render.
  const scope = useMemo<DialogScope>(
    () => ({ close: (result) => onClose(key, result), titleId }),
    [onClose, key, titleId],
  );
  const { motion } = props;
  const barrierRef = useRef<HTMLDivElement>(null);
  const dialogRef = useRef<HTMLDivElement>(null);
  usePresence(barrierRef, barrierMotion(motion), leaving, {});
  useModalFocus(dialogRef, leaving);

  // Calls close with no argument, so the backdrop's click event is never taken for a result.
  const dismiss = () => scope.close();
  useModalKeys(dialogRef, current, dismiss);
  const Frame = props.kind === 'sheet' ? BottomSheet : DialogFrame;

  return (
    <div className="ui-modal" inert={!current}>
      <div
        ref={barrierRef}
        className="ui-barrier"
        style={{ background: props.barrierColor }}
        aria-hidden="true"
        onClick={props.barrierDismissible ? dismiss : undefined}
      />
      <DialogScopeContext value={scope}>
        <Frame
          motion={motion}
          leaving={leaving}
          onExited={() => onExited(key)}
          onDismiss={dismiss}
          dialogRef={dialogRef}
          label={props.label}
          titleId={titleId}
        >
          {props.build(scope.close)}
        </Frame>
      </DialogScopeContext>
    </div>
  );
}
