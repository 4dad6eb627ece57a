import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';
import { useElementSize } from './use_element_size';

/** The screen measures and the fractional size units built on them, in CSS pixels. */
export interface Units {
  /** W and H: the box offered to the app. */
  readonly width: number;
  readonly height: number;
  /** A = W / H. */
  readonly aspectRatio: number;
  /** P, the device pixel ratio. */
  readonly pixelRatio: number;
  /** x per cent of the width. */
  w(x: number): number;
  /** x per cent of the height. */
  h(x: number): number;
  /** The font size unit: x × ((x h + x w) + P × A) / 2.08 / 100. */
  sp(x: number): number;
}

export function computeUnits(width: number, height: number, pixelRatio: number): Units {
  const aspectRatio = width / height;
  const w = (x: number) => (x * width) / 100;
  const h = (x: number) => (x * height) / 100;
  const sp = (x: number) => (x * (h(x) + w(x) + pixelRatio * aspectRatio)) / 2.08 / 100;
  return { width, height, aspectRatio, pixelRatio, w, h, sp };
}

const UnitsContext = createContext<Units | null>(null);

/** Hands fixed units down; `UnitsBox` measures them from the page instead. */
export function UnitsProvider({ units, children }: { units: Units; children: ReactNode }) {
  return <UnitsContext.Provider value={units}>{children}</UnitsContext.Provider>;
}

export function useUnits(): Units {
  const units = useContext(UnitsContext);
  if (units === null) throw new Error('useUnits() is used outside UnitsBox or UnitsProvider');
  return units;
}

/**
 * The portrait column the app is drawn in (centred on a landscape viewport): measured at every
 * resize, and empty while it has no size yet.
 */
export function UnitsBox({ children }: { children: ReactNode }) {
  const column = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(column) ?? { width: 0, height: 0 };
  // Read with the size: a change of pixel ratio (zoom, another screen) resizes the column too.
  const pixelRatio = window.devicePixelRatio || 1;
  const units = useMemo(() => computeUnits(width, height, pixelRatio), [width, height, pixelRatio]);
  const sized = width > 0 && height > 0;

  return (
    <div ref={column} className="app-column">
      {sized && <UnitsProvider units={units}>{children}</UnitsProvider>}
    </div>
  );
}
