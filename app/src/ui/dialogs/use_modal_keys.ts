import { useEffect, useEffectEvent, type RefObject } from 'react';
import { focusables } from '../controls/focusables';

/**
 * While the modal is the top one, keeps Tab inside it (wrapping from the last control to the
 * first and back) and closes it on Escape wherever focus stands, even once it has left.
 */
export function useModalKeys(
  ref: RefObject<HTMLElement | null>,
  current: boolean,
  onEscape: () => void,
): void {
  const escape = useEffectEvent(onEscape);

  useEffect(() => {
    if (!current) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const modal = ref.current;
      if (!modal || event.defaultPrevented) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        escape();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusables(modal);
      const first = controls[0];
      const last = controls.at(-1);
      const active = document.activeElement;
      const inside = active instanceof Node && modal.contains(active);
      if (!first || !last) {
        event.preventDefault();
        modal.focus();
      } else if (event.shiftKey && (!inside || active === first || active === modal)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [ref, current]);
}
