import {
  createContext,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useBackStack } from './back_stack_context';
import { LayerStack, type Layer } from './layer_stack';
import type { BackStack } from './back_stack';
import { RouteView, type Route } from './route_view';
import { SharedElements } from './shared_elements';
import { routeMotions, type RouteTransition } from './transitions';
import './navigator.css';

export interface PushOptions {
  readonly transition?: RouteTransition;
}

/**
 * A screen whose code loads on demand, for example
 * `() => detail.load().then(({ PlaceDetailScreen }) => <PlaceDetailScreen place={place} />)`:
 * its transition starts once the code is there.
 */
export type ScreenLoader = () => Promise<ReactElement>;

export interface NavigatorApi {
  /** Shows the screen above the current one; answers what it is popped with. */
  push<T = unknown>(
    screen: ReactElement | ScreenLoader,
    options?: PushOptions,
  ): Promise<T | undefined>;
  /** Shows the screen in the current one's place: going back never returns to the one replaced. */
  pushReplacement(element: ReactElement, options?: PushOptions): void;
  /** Closes the top screen with an optional result; the first screen stays. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);

export function useNavigator(): NavigatorApi {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is called inside a Navigator.');
  return navigator;
}

/** The screens, whose tagged elements fly between them as they are pushed and popped. */
class RouteStack extends LayerStack<Route> {
  readonly sharedElements = new SharedElements();
  readonly #topKey = () => this.top?.key;

  constructor(backStack: BackStack, initial: ReactElement) {
    super(backStack, { element: initial, transition: 'standard' });
    this.subscribe(() => this.sharedElements.keepOnly(this.layers.map((layer) => layer.key)));
  }

  override push<T>(props: Route): Promise<T | undefined> {
    return new Promise((resolve) => {
      const forwardMs = routeMotions[props.transition].forwardMs;
      this.sharedElements.fly(
        this.#topKey,
        () => void super.push<T>(props).then(resolve),
        forwardMs,
      );
    });
  }

  // The back button comes here too.
  override pop(key: number, result?: unknown): void {
    const layer = this.layers.find((candidate) => candidate.key === key);
    if (layer === undefined || layer.state !== 'active') return;
    const reverseMs = routeMotions[layer.props.transition].reverseMs;
    this.sharedElements.fly(this.#topKey, () => super.pop(key, result), reverseMs);
  }
}

function navigatorApi(routes: LayerStack<Route>): NavigatorApi {
  const route = (element: ReactElement, options?: PushOptions): Route => ({
    element,
    transition: options?.transition ?? 'standard',
  });
  return {
    push: async (screen, options) => {
      // An element is pushed at once; a loader's screen once its code is there (a failed load
      // pushes nothing and rejects).
      const element = typeof screen === 'function' ? await screen() : screen;
      return routes.push(route(element, options));
    },
    pushReplacement: (element, options) => routes.replaceTop(route(element, options)),
    pop: (result) => {
      const top = routes.top;
      if (top && routes.activeCount > 1) routes.pop(top.key, result);
    },
    canPop: () => routes.activeCount > 1,
  };
}

/** From the top down, every screen is drawn until one that has entered and covers the rest. */
function visibleKeys(layers: readonly Layer<Route>[]): ReadonlySet<number> {
  const visible = new Set<number>();
  for (const layer of [...layers].reverse()) {
    visible.add(layer.key);
    const covers = layer.state !== 'popped' && layer.entered;
    if (covers && routeMotions[layer.props.transition].opaque) break;
  }
  return visible;
}

export interface NavigatorProps {
  readonly initial: ReactElement;
  /** Set while a layer drawn above (a dialog) covers the screens. */
  readonly inert?: boolean;
  /** Layers drawn above the screens, with the navigator in reach (dialogs, overlay). */
  readonly children?: ReactNode;
}

/**
 * The screen stack. Screens below the top stay mounted, hidden and inert, so that going back
 * finds them as they were.
 */
export function Navigator({ initial, inert = false, children }: NavigatorProps) {
  const backStack = useBackStack();
  const [routes] = useState(() => new RouteStack(backStack, initial));
  const layers = useSyncExternalStore(routes.subscribe, () => routes.layers);
  const api = useMemo(() => navigatorApi(routes), [routes]);
  const visible = visibleKeys(layers);
  const currentKey = layers.findLast((layer) => layer.state === 'active')?.key;

  return (
    <NavigatorContext value={api}>
      <div className="ui-screens" inert={inert}>
        {layers.map((layer) => (
          <RouteView
            key={layer.key}
            layer={layer}
            sharedElements={routes.sharedElements}
            visible={visible.has(layer.key)}
            current={layer.key === currentKey}
            onEntered={(key) => routes.markEntered(key)}
            onExited={(key) => routes.remove(key)}
          />
        ))}
      </div>
      {children}
    </NavigatorContext>
  );
}
