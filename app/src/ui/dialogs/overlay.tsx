import {
  createContext,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import './overlay.css';

export interface OverlayEntry {
  remove(): void;
}

export interface OverlayApi {
  /** Draws the element above every screen and dialog until its entry is removed. */
  insert(element: ReactElement): OverlayEntry;
}

interface Inserted {
  readonly key: number;
  readonly element: ReactElement;
}

const OverlayContext = createContext<OverlayApi | null>(null);
const InsertedContext = createContext<readonly Inserted[]>([]);

export function useOverlay(): OverlayApi {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('useOverlay is called inside an AppShell.');
  return overlay;
}

export function OverlayHost({ children }: { readonly children: ReactNode }) {
  const [inserted, setInserted] = useState<readonly Inserted[]>([]);
  const nextKey = useRef(0);
  const api = useMemo<OverlayApi>(
    () => ({
      insert: (element) => {
        const key = nextKey.current++;
        setInserted((entries) => [...entries, { key, element }]);
        return { remove: () => setInserted((entries) => entries.filter((e) => e.key !== key)) };
      },
    }),
    [],
  );
  return (
    <OverlayContext value={api}>
      <InsertedContext value={inserted}>{children}</InsertedContext>
    </OverlayContext>
  );
}

/**
 * The top layer; each entry fills it, and only what the entry draws takes pointer input. Empty, it
 * is not drawn at all: a transparent box over every screen would hide their colours from checks
 * that look at what lies on top.
 */
export function OverlayLayer() {
  const inserted = useContext(InsertedContext);
  if (inserted.length === 0) return null;
  return (
    <div className="ui-overlay">
      {inserted.map(({ key, element }) => (
        <div key={key} className="ui-overlay-entry">
          {element}
        </div>
      ))}
    </div>
  );
}
