import { useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { motionMs, type Motion } from './motion';

interface PresenceEvents {
  readonly onEntered?: () => void;
  readonly onExited?: () => void;
}

function ignoreCancel(): void {}

/**
 * Plays `motion` on the element when it mounts and back again once `leaving` turns true,
 * from wherever the enter had got to. The motion is read once, at mount.
 */
export function usePresence(
  ref: RefObject<HTMLElement | null>,
  motion: Motion | undefined,
  leaving: boolean,
  { onEntered, onExited }: PresenceEvents,
): void {
  const [mountMotion] = useState(motion);
  const animation = useRef<Animation | null>(null);
  const entered = useEffectEvent(() => onEntered?.());
  const exited = useEffectEvent(() => onExited?.());

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !mountMotion) {
      entered();
      return;
    }
    const played = element.animate(mountMotion.keyframes, {
      duration: motionMs(mountMotion.forwardMs),
      easing: mountMotion.easing,
      fill: 'both',
    });
    animation.current = played;
    played.finished.then(() => {
      if (played.playbackRate > 0) entered();
    }, ignoreCancel);
    return () => {
      played.cancel();
      animation.current = null;
    };
  }, [ref, mountMotion]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const played = animation.current;
    if (!played || !mountMotion) {
      exited();
      return;
    }
    // The rate first, then the turn, so the way back takes reverseMs from the end.
    played.playbackRate = motionMs(mountMotion.forwardMs) / motionMs(mountMotion.reverseMs);
    played.reverse();
    played.finished.then(() => exited(), ignoreCancel);
  }, [leaving, mountMotion]);
}
