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
    played.finished.then(() => entered(), ignoreCancel);
    return () => {
      animation.current?.cancel();
      played.cancel();
      animation.current = null;
    };
  }, [ref, mountMotion]);

  useLayoutEffect(() => {
    if (!leaving) return;
    const element = ref.current;
    const enter = animation.current;
    if (!element || !enter || !mountMotion) {
      exited();
      return;
    }
    // A new animation back from where the enter got to. Chromium can leave an enter that is
    // reversed in place (after a screenshot, for one) finished without settling its promise,
    // and the layer would then never leave.
    const forwardMs = motionMs(mountMotion.forwardMs);
    const reverseMs = motionMs(mountMotion.reverseMs);
    const reached =
      forwardMs > 0 ? Math.min(1, Number(enter.currentTime ?? forwardMs) / forwardMs) : 1;
    enter.cancel();
    const exit = element.animate(mountMotion.keyframes, {
      duration: reverseMs,
      easing: mountMotion.easing,
      direction: 'reverse',
      fill: 'both',
    });
    exit.currentTime = (1 - reached) * reverseMs;
    animation.current = exit;
    exit.finished.then(() => exited(), ignoreCancel);
  }, [ref, leaving, mountMotion]);
}
