import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactElement,
  type RefObject,
} from 'react';
import { focusScreenStart } from '../controls/focusables';
import type { Layer } from './layer_stack';
import { SharedElementScope } from './shared_element';
import type { SharedElements } from './shared_elements';
import { routeMotions, type RouteTransition } from './transitions';
import { usePresence } from '../motion/use_presence';

export interface Route {
  readonly element: ReactElement;
  readonly transition: RouteTransition;
}

const LeavingContext = createContext(false);
const CurrentContext = createContext(true);

/**
 * True once the screen has been popped or replaced: it stays drawn while it leaves, and should
 * stop what it plays and start nothing more.
 */
export function useRouteLeaving(): boolean {
  return useContext(LeavingContext);
}

// Hidden, not unmounted and not display:none, so that scroll positions survive too.
const hiddenStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

interface RouteViewProps {
  readonly layer: Layer<Route>;
  readonly sharedElements: SharedElements;
  readonly visible: boolean;
  readonly current: boolean;
  readonly onEntered: (key: number) => void;
  readonly onExited: (key: number) => void;
}

export function RouteView({
  layer,
  sharedElements,
  visible,
  current,
  onEntered,
  onExited,
}: RouteViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const motion = layer.entered ? undefined : routeMotions[layer.props.transition];
  usePresence(ref, motion, layer.state === 'popped', {
    onEntered: () => onEntered(layer.key),
    onExited: () => onExited(layer.key),
  });
  useStartFocus(ref, current);
  const onFocus = useReturnFocus(ref, current);
  const [place] = useState(() => ({ elements: sharedElements, screen: layer.key }));
  return (
    <div
      ref={ref}
      className="ui-route"
      style={visible ? undefined : hiddenStyle}
      inert={!current}
      onFocus={onFocus}
    >
      <SharedElementScope value={place}>
        <CurrentContext value={current}>
          <LeavingContext value={layer.state !== 'active'}>{layer.props.element}</LeavingContext>
        </CurrentContext>
      </SharedElementScope>
    </div>
  );
}

/**
 * Names the page after the screen while it is the current one: the browser's tab, its history
 * and a screen reader say the title of what is on top.
 */
export function useDocumentTitle(title: string): void {
  const current = useContext(CurrentContext);
  useLayoutEffect(() => {
    if (current) document.title = title;
  }, [current, title]);
}

/**
 * Puts focus at the start of a screen the first time it is the current one, so that the keyboard
 * and a screen reader begin on the new screen rather than nowhere.
 */
function useStartFocus(ref: RefObject<HTMLElement | null>, current: boolean) {
  const started = useRef(false);
  useLayoutEffect(() => {
    const screen = ref.current;
    if (!current || started.current || !screen) return;
    started.current = true;
    focusScreenStart(screen);
  }, [ref, current]);
}

/**
 * Brings focus back to where it was in a screen once the screens pushed over it are gone: made
 * inert while covered, the screen lost its focus to the page.
 */
function useReturnFocus(ref: RefObject<HTMLElement | null>, current: boolean) {
  const focused = useRef<HTMLElement | null>(null);
  const wasCurrent = useRef(current);
  useLayoutEffect(() => {
    const returned = current && !wasCurrent.current;
    wasCurrent.current = current;
    const last = focused.current;
    if (!returned || !last?.isConnected || !ref.current?.contains(last)) return;
    if (document.activeElement === last) return;
    last.focus({ preventScroll: true });
  }, [ref, current]);
  return (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) focused.current = event.target;
  };
}
