import { useRef, type PointerEvent, type RefObject } from 'react';
import { ModalSurface, type ModalFrameProps } from './dialog_frame';
import { motionMs } from '../motion/motion';
import { usePresence } from '../motion/use_presence';
import './bottom_sheet.css';

// A drag further than half the sheet, or a downward fling, closes it.
const closeFraction = 0.5;
const flingPxPerMs = 0.7;
const slopPx = 6;

interface Gesture {
  readonly pointerId: number;
  readonly startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

function useSheetDrag(sheetRef: RefObject<HTMLElement | null>, onDismiss: () => void) {
  const gesture = useRef<Gesture | null>(null);

  const end = (event: PointerEvent<HTMLElement>, released: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (!current.dragging) return;
    const offset = Math.max(0, event.clientY - current.startY);
    const height = sheetRef.current?.offsetHeight ?? 0;
    if (released && (current.velocity > flingPxPerMs || offset > height * closeFraction)) {
      // The sheet leaves from where the finger left it.
      onDismiss();
      return;
    }
    const dragged = event.currentTarget;
    dragged.style.transform = '';
    dragged.animate([{ transform: `translateY(${offset}px)` }, { transform: 'none' }], {
      duration: motionMs(200),
      easing: 'cubic-bezier(0, 0, 0.2, 1)',
    });
  };

  return {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (event.button !== 0 || gesture.current) return;
      gesture.current = {
        pointerId: event.pointerId,
        startY: event.clientY,
        lastY: event.clientY,
        lastTime: event.timeStamp,
        velocity: 0,
        dragging: false,
      };
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const current = gesture.current;
      if (!current || current.pointerId !== event.pointerId) return;
      const offset = event.clientY - current.startY;
      if (!current.dragging) {
        if (Math.abs(offset) < slopPx) return;
        // Captured only once it is a drag, so that taps still reach the sheet's buttons.
        current.dragging = true;
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      const elapsed = event.timeStamp - current.lastTime;
      if (elapsed > 0) current.velocity = (event.clientY - current.lastY) / elapsed;
      current.lastY = event.clientY;
      current.lastTime = event.timeStamp;
      event.currentTarget.style.transform = `translateY(${Math.max(0, offset)}px)`;
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => end(event, true),
    onPointerCancel: (event: PointerEvent<HTMLElement>) => end(event, false),
  };
}

/**
 * The modal bottom sheet's frame: it slides up from the bottom and follows a drag down. It draws
 * no surface of its own; the content paints its own background and corners.
 */
export function BottomSheet(props: ModalFrameProps) {
  const { motion, leaving, onExited, onDismiss, dialogRef } = props;
  usePresence(dialogRef, motion, leaving, { onExited });
  const drag = useSheetDrag(dialogRef, onDismiss);
  return (
    <div className="ui-sheet-dock">
      <div className="ui-sheet-drag" {...drag}>
        <ModalSurface className="ui-sheet" {...props} />
      </div>
    </div>
  );
}
