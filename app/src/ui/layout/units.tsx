import {
  createContext,
  useContext,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
} from 'react';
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
  /** The reader's text-size preference (1 unless the browser's text is enlarged). */
  readonly textScale: number;
  /** x per cent of the width. */
  w(x: number): number;
  /** x per cent of the height. */
  h(x: number): number;
  /** The font size unit: x × ((x h + x w) + P × A) / 2.08 / 100, times the text scale. */
  sp(x: number): number;
}

export function computeUnits(
  width: number,
  height: number,
  pixelRatio: number,
  textScale = 1,
): Units {
  const aspectRatio = width / height;
  const w = (x: number) => (x * width) / 100;
  const h = (x: number) => (x * height) / 100;
  const sp = (x: number) =>
    ((x * (h(x) + w(x) + pixelRatio * aspectRatio)) / 2.08 / 100) * textScale;
  return { width, height, aspectRatio, pixelRatio, textScale, w, h, sp };
}

/**
 * The units as custom properties, so stylesheets size things without script: `calc(30 * var(--w))`
 * and `sp(18)`, which the build expands to `calc(18 * (18 * var(--sp-x2) + var(--sp-x1)))`
 * because `sp` grows with the square of its argument.
 */
export function unitProperties(units: Units): CSSProperties {
  const { width, height, pixelRatio, aspectRatio, textScale } = units;
  return {
    '--w': `${width / 100}px`,
    '--h': `${height / 100}px`,
    '--sp-x2': `${((width + height) / 20800) * textScale}px`,
    '--sp-x1': `${((pixelRatio * aspectRatio) / 208) * textScale}px`,
    '--text-scale': textScale,
  } as CSSProperties;
}

/** The browser's text-size preference: the root font size against the usual 16 px. */
function readTextScale(): number {
  const rootSize = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootSize) && rootSize > 0 ? rootSize / 16 : 1;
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
  // Read at every measure: the preference is set with the page, and a change resizes nothing.
  const textScale = readTextScale();
  const units = useMemo(
    () => computeUnits(width, height, pixelRatio, textScale),
    [width, height, pixelRatio, textScale],
  );
  const sized = width > 0 && height > 0;

  return (
    <div
      ref={column}
      className="app-column"
      style={sized ? unitProperties(units) : undefined}
      // Larger text than the default: texts drawn on one line may wrap rather than be cut.
      data-text-size={textScale > 1 ? 'large' : undefined}
    >
      {sized && <UnitsProvider units={units}>{children}</UnitsProvider>}
    </div>
  );
}
