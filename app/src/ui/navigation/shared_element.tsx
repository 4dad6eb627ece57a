import { createContext, useCallback, useContext } from 'react';
import type { SharedElements } from './shared_elements';

interface ScreenPlace {
  readonly elements: SharedElements;
  readonly screen: number;
}

export const SharedElementScope = createContext<ScreenPlace | null>(null);

/**
 * Names the element of this screen that bears `tag`: when a push or a pop goes to a screen with
 * an element of the same tag, the picture flies between the two. Give the answer as a ref to an
 * element that always bears the tag, or call it with the element just before navigating (one card
 * among many). Outside a screen stack it does nothing.
 */
export function useSharedElement(
  tag: string,
): (element: HTMLElement | null) => (() => void) | void {
  const place = useContext(SharedElementScope);
  return useCallback(
    (element: HTMLElement | null) => {
      if (place === null || element === null) return;
      return place.elements.set(place.screen, tag, element);
    },
    [place, tag],
  );
}
