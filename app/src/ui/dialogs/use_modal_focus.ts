import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** Moves focus into the modal when it opens and back to where it was once it closes. */
export function useModalFocus(ref: RefObject<HTMLElement | null>, leaving: boolean): void {
  const opener = useRef<Element | null>(null);

  useLayoutEffect(() => {
    // A remount in development keeps the first opener, not the modal itself.
    opener.current ??= document.activeElement;
    ref.current?.focus({ preventScroll: true });
  }, [ref]);

  useEffect(() => {
    if (!leaving) return;
    const element = opener.current;
    if (element instanceof HTMLElement && element.isConnected)
      element.focus({ preventScroll: true });
  }, [leaving]);
}
