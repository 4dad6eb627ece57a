import type { Bounds, Canvas, Map as LeafletMap, Point } from 'leaflet';
import type * as Leaflet from 'leaflet';
import { MarkerIndex, type Located } from '../../helpers/marker_index';

export type { Located } from '../../helpers/marker_index';

type Rgb = readonly [number, number, number];

const orange: Rgb = [0xf7, 0x80, 0x2a];
const white: Rgb = [0xff, 0xff, 0xff];
/** 30 across with the outline, which a canvas centres on the circle's edge. */
const radius = 13.5;
const outline = 3;
const blendMs = 300;

const mix = (from: Rgb, to: Rgb, t: number) =>
  `rgb(${from.map((value, i) => Math.round(value + ((to[i] ?? value) - value) * t)).join(', ')})`;

/** The look at `lit` between 0 (an orange disc, white outline) and 1 (white, orange outline). */
function look(lit: number) {
  return { fillColor: mix(orange, white, lit), color: mix(white, orange, lit) };
}

/** Most markers' look, worked out once rather than per circle drawn. */
const plainLook = look(0);

interface Blend {
  readonly from: number;
  readonly to: number;
  readonly start: number;
}

/** What the layer draws and hit-tests on the canvas it owns. */
interface Painter {
  paint(context: CanvasRenderingContext2D, bounds: Bounds): void;
  /** The index of the marker a layer point falls on, the topmost one; -1 for none. */
  markerAt(point: Point): number;
  tap(marker: number): void;
}

/** Leaflet's canvas renderer as this layer uses it: its own drawing, its own hit tests. */
interface MarkerCanvas extends Canvas {
  redrawSoon(): void;
}

/** The parts of Leaflet's canvas renderer that the marker canvas takes over. */
interface CanvasInternals {
  _map: LeafletMap & {
    _fireDOMEvent(event: Event, type: string, targets?: false): void;
    _draggableMoved(target: unknown): boolean;
    _animatingZoom?: boolean;
  };
  _ctx: CanvasRenderingContext2D;
  _bounds: Bounds;
  _container: HTMLCanvasElement;
  _redrawRequest: number | null;
  _postponeUpdatePaths?: boolean;
  _redraw(): void;
}

/**
 * A canvas renderer that draws the markers itself instead of one Leaflet layer per place: each
 * redraw asks the painter for what is in view. Panning, zoom animation and sizing stay Leaflet's.
 */
function markerCanvas(leaflet: typeof Leaflet, painter: Painter): MarkerCanvas {
  const overrides: ThisType<CanvasInternals & MarkerCanvas> = {
    _updatePaths() {
      if (this._postponeUpdatePaths) return;
      this._redraw();
    },
    _redraw() {
      this._redrawRequest = null;
      const { min, max } = this._bounds;
      if (min === undefined || max === undefined) return;
      this._ctx.clearRect(min.x, min.y, max.x - min.x, max.y - min.y);
      painter.paint(this._ctx, this._bounds);
    },
    redrawSoon() {
      if (!this._map || this._redrawRequest !== null) return;
      this._redrawRequest = leaflet.Util.requestAnimFrame(this._redraw, this);
    },
    _onClick(event: MouseEvent) {
      const marker = painter.markerAt(this._map.mouseEventToLayerPoint(event));
      if (marker < 0) {
        this._map._fireDOMEvent(event, event.type, false);
        return;
      }
      // A marker keeps its events from the map, as a marker layer would.
      if (event.type !== 'click' || this._map._draggableMoved(this)) return;
      leaflet.DomEvent.stop(event);
      painter.tap(marker);
    },
    _onMouseMove(event: MouseEvent) {
      const map = this._map;
      const dragging = map.dragging as unknown as { moving(): boolean };
      if (dragging.moving() || map._animatingZoom) return;
      const onMarker = painter.markerAt(map.mouseEventToLayerPoint(event)) >= 0;
      this._container.classList.toggle('leaflet-interactive', onMarker);
      if (!onMarker) map._fireDOMEvent(event, event.type, false);
    },
    _handleMouseOut() {
      this._container.classList.remove('leaflet-interactive');
    },
  };
  const MarkerCanvasClass = leaflet.Canvas.extend(overrides) as unknown as new (
    options: Leaflet.RendererOptions,
  ) => MarkerCanvas;
  const canvas = new MarkerCanvasClass({ padding: 0.5 });
  (canvas as unknown as { _redrawRequest: number | null })._redrawRequest = null;
  return canvas;
}

/** A circle's drawn edge, its outline included. */
const edge = radius + outline / 2;
/** A tap near a circle reaches it within a fingertip's 44 px, though the circle draws 30. */
const reach = Math.max(edge, 22);

/**
 * One circle per located place, drawn on one canvas in list order: a later place is drawn over
 * an earlier one and is the one a tap finds. Only the circles in view are drawn, found through
 * the list's marker index. The selected place's circle is white with an
 * orange outline; a change of selection blends both circles over 300 ms.
 */
export class PlaceMarkerLayer<P extends Located> {
  readonly #map: LeafletMap;
  readonly #canvas: MarkerCanvas;
  #onTap: (place: P) => void = () => {};
  readonly #reducedMotion: boolean;
  #places: readonly P[] = [];
  #index: MarkerIndex = MarkerIndex.of([]);
  #selected: P | null = null;
  /** How lit each marker is that is not plainly orange, and the blends under way. */
  readonly #lit = new Map<number, number>();
  readonly #blends = new Map<number, Blend>();
  #frame = 0;
  #added = false;

  constructor(leaflet: typeof Leaflet, map: LeafletMap) {
    this.#map = map;
    this.#canvas = markerCanvas(leaflet, {
      paint: (context, bounds) => this.#paint(context, bounds),
      markerAt: (point) => this.#markerAt(point),
      tap: (marker) => {
        const place = this.#places[this.#index.listIndex[marker]!];
        if (place !== undefined) this.#onTap(place);
      },
    });
    this.#reducedMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
  }

  /** What a tap on a marker calls, with the marker's place. */
  setOnTap(onTap: (place: P) => void): void {
    this.#onTap = onTap;
  }

  /** Draws the markers of a new list; a place without both coordinates has none. */
  setPlaces(places: readonly P[]): void {
    this.#blends.clear();
    this.#lit.clear();
    this.#places = places;
    this.#index = MarkerIndex.of(places);
    const selected = this.#markerOf(this.#selected);
    if (selected >= 0) this.#lit.set(selected, 1);
    if (this.#added) {
      this.#canvas.redrawSoon();
    } else {
      this.#added = true;
      // Added, the canvas draws again only when the map moves: the first drawing is asked for.
      this.#canvas.addTo(this.#map);
      this.#canvas.redrawSoon();
    }
  }

  setSelected(place: P | null): void {
    if (place === this.#selected) return;
    const previous = this.#markerOf(this.#selected);
    const next = this.#markerOf(place);
    this.#selected = place;
    if (previous >= 0) this.#blend(previous, 0);
    if (next >= 0) this.#blend(next, 1);
  }

  remove(): void {
    cancelAnimationFrame(this.#frame);
    this.#frame = 0;
    this.#canvas.remove();
    this.#added = false;
  }

  /** The marker of a place of the list; -1 for none. */
  #markerOf(place: P | null): number {
    return place === null ? -1 : this.#index.markerAt(this.#places.indexOf(place));
  }

  /** The markers within a box of the layer's pixels, grown by a circle's reach, in list order. */
  #markersNear(minX: number, minY: number, maxX: number, maxY: number): Int32Array {
    const scale = this.#map.getZoomScale(this.#map.getZoom(), 0);
    const origin = this.#map.getPixelOrigin();
    return this.#index.within(
      (minX + origin.x - reach) / scale,
      (minY + origin.y - reach) / scale,
      (maxX + origin.x + reach) / scale,
      (maxY + origin.y + reach) / scale,
    );
  }

  /** Where a marker's centre is in layer pixels, rounded as Leaflet places its circles. */
  #centre(marker: number): { x: number; y: number } {
    const scale = this.#map.getZoomScale(this.#map.getZoom(), 0);
    const origin = this.#map.getPixelOrigin();
    return {
      x: Math.round(this.#index.xs[marker]! * scale) - origin.x,
      y: Math.round(this.#index.ys[marker]! * scale) - origin.y,
    };
  }

  #paint(context: CanvasRenderingContext2D, { min, max }: Bounds): void {
    if (min === undefined || max === undefined) return;
    const now = performance.now();
    context.lineWidth = outline;
    for (const marker of this.#markersNear(min.x, min.y, max.x, max.y)) {
      const { x, y } = this.#centre(marker);
      const blend = this.#blends.get(marker);
      const lit = blend ? this.#litAt(blend, now) : (this.#lit.get(marker) ?? 0);
      const { fillColor, color } = lit === 0 ? plainLook : look(lit);
      context.beginPath();
      context.arc(x, y, radius, 0, Math.PI * 2);
      context.fillStyle = fillColor;
      context.fill();
      context.strokeStyle = color;
      context.stroke();
    }
  }

  /** The topmost circle drawn under the point; else the nearest one within a tap's reach. */
  #markerAt(point: Point): number {
    let topmost = -1;
    let nearest = -1;
    let nearestDistance = reach;
    for (const marker of this.#markersNear(point.x, point.y, point.x, point.y)) {
      const { x, y } = this.#centre(marker);
      const distance = Math.hypot(point.x - x, point.y - y);
      if (distance <= edge) topmost = marker;
      if (distance <= nearestDistance) [nearest, nearestDistance] = [marker, distance];
    }
    return topmost === -1 ? nearest : topmost;
  }

  #blend(marker: number, to: number): void {
    const now = performance.now();
    const running = this.#blends.get(marker);
    const from = running ? this.#litAt(running, now) : 1 - to;
    if (this.#reducedMotion) {
      this.#settle(marker, to);
      this.#canvas.redrawSoon();
      return;
    }
    this.#blends.set(marker, { from, to, start: now });
    if (this.#frame === 0) this.#frame = requestAnimationFrame(this.#step);
  }

  #settle(marker: number, lit: number): void {
    if (lit === 0) this.#lit.delete(marker);
    else this.#lit.set(marker, lit);
  }

  #litAt({ from, to, start }: Blend, now: number): number {
    const t = Math.min(1, Math.max(0, (now - start) / blendMs));
    return from + (to - from) * t;
  }

  readonly #step = (now: number) => {
    this.#frame = 0;
    for (const [marker, blend] of this.#blends) {
      if (now - blend.start < blendMs) continue;
      this.#blends.delete(marker);
      this.#settle(marker, blend.to);
    }
    this.#canvas.redrawSoon();
    if (this.#blends.size > 0) this.#frame = requestAnimationFrame(this.#step);
  };
}
