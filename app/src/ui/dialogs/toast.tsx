import { useCallback } from 'react';
import { useOverlay } from './overlay';
import './toast.css';

/** Long enough to read a few words, short enough not to linger. */
const shownMs = 2_500;

/** A short message near the bottom of the screen that leaves by itself. */
export function useToast(): (text: string) => void {
  const overlay = useOverlay();
  return useCallback(
    (text: string) => {
      const entry = overlay.insert(
        <div className="ui-toast" role="status">
          {text}
        </div>,
      );
      setTimeout(() => entry.remove(), shownMs);
    },
    [overlay],
  );
}
