import {
  createContext,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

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

interface Measures {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

function measure(element: HTMLElement): Measures {
  return {
    width: element.clientWidth,
    height: element.clientHeight,
    pixelRatio: window.devicePixelRatio || 1,
  };
}

/**
 * The portrait column the app is drawn in (centred on a landscape viewport): measured at every
 * resize, and empty while it has no size yet.
 */
export function UnitsBox({ children }: { children: ReactNode }) {
  const column = useRef<HTMLDivElement>(null);
  const [measures, setMeasures] = useState<Measures>({ width: 0, height: 0, pixelRatio: 1 });

  useLayoutEffect(() => {
    const element = column.current;
    if (element === null) return;
    const update = () => {
      const next = measure(element);
      setMeasures((previous) =>
        previous.width === next.width &&
        previous.height === next.height &&
        previous.pixelRatio === next.pixelRatio
          ? previous
          : next,
      );
    };
    update();
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const { width, height, pixelRatio } = measures;
  const units = useMemo(() => computeUnits(width, height, pixelRatio), [width, height, pixelRatio]);
  const sized = width > 0 && height > 0;

  return (
    <div ref={column} className="app-column">
      {sized && <UnitsProvider units={units}>{children}</UnitsProvider>}
    </div>
  );
}
