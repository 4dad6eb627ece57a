/*
 * Draws one layer of the screen stack and ties its life to an animation: the layer's transition
 * picks the motion, `usePresence` plays it, and the layer's key goes back to the owner when the
 * way in or out ends. A layer out of view or not current stays mounted.
 */
import { useRef, type CSSProperties, type ReactElement } from 'react';
import type { Layer } from './layer_stack';
import { routeMotions, type RouteTransition } from './transitions';
import { usePresence } from './use_presence';

export interface Route {
  readonly element: ReactElement;
  readonly transition: RouteTransition;
}

// Hidden, not unmounted and not display:none, so that scroll positions survive too.
const hiddenStyle: CSSProperties = { visibility: 'hidden', contentVisibility: 'hidden' };

interface RouteViewProps {
  readonly layer: Layer<Route>;
  readonly visible: boolean;
  readonly current: boolean;
  readonly onEntered: (key: number) => void;
  readonly onExited: (key: number) => void;
}

export function RouteView({ layer, visible, current, onEntered, onExited }: RouteViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  // `usePresence` keeps the motion of the first render, so losing it here after entering still
  // leaves the way back to play.
  const motion = layer.entered ? undefined : routeMotions[layer.props.transition];
  usePresence(ref, motion, layer.state === 'popped', {
    onEntered: () => onEntered(layer.key),
    onExited: () => onExited(layer.key),
  });
  return (
    <div ref={ref} className="ui-route" style={visible ? undefined : hiddenStyle} inert={!current}>
      {layer.props.element}
    </div>
  );
}
