import type { CircleMarker, LeafletMouseEvent, Map as LeafletMap, Renderer } from 'leaflet';
import type * as Leaflet from 'leaflet';

/** What a marker needs of a place: where it stands. */
export interface Located {
  readonly addressLat: number | null;
  readonly addressLng: number | null;
}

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

interface Blend {
  readonly from: number;
  readonly to: number;
  readonly start: number;
}

/**
 * One circle per located place, drawn on one canvas in list order: a later place is drawn over
 * an earlier one and is the one a tap finds. The selected place's circle is white with an orange
 * outline; a change of selection blends both circles over 300 ms.
 */
export class PlaceMarkerLayer<P extends Located> {
  readonly #leaflet: typeof Leaflet;
  readonly #map: LeafletMap;
  readonly #renderer: Renderer;
  #onTap: (place: P) => void = () => {};
  readonly #reducedMotion: boolean;
  #group: Leaflet.LayerGroup | null = null;
  #markers = new Map<P, CircleMarker>();
  #selected: P | null = null;
  readonly #blends = new Map<CircleMarker, Blend>();
  #frame = 0;

  constructor(leaflet: typeof Leaflet, map: LeafletMap) {
    this.#leaflet = leaflet;
    this.#map = map;
    this.#renderer = leaflet.canvas({ padding: 0.5 });
    this.#reducedMotion = matchMedia('(prefers-reduced-motion: reduce)').matches;
  }

  /** What a tap on a marker calls, with the marker's place. */
  setOnTap(onTap: (place: P) => void): void {
    this.#onTap = onTap;
  }

  /** Draws the markers of a new list; a place without both coordinates has none. */
  setPlaces(places: readonly P[]): void {
    this.#group?.remove();
    this.#blends.clear();
    const markers = new Map<P, CircleMarker>();
    const layers: CircleMarker[] = [];
    for (const place of places) {
      const { addressLat: lat, addressLng: lng } = place;
      if (lat === null || lng === null || markers.has(place)) continue;
      const marker = this.#leaflet.circleMarker([lat, lng], {
        renderer: this.#renderer,
        radius,
        weight: outline,
        opacity: 1,
        fillOpacity: 1,
        bubblingMouseEvents: false,
        ...look(place === this.#selected ? 1 : 0),
      });
      marker.on('click', (event: LeafletMouseEvent) => {
        this.#leaflet.DomEvent.stop(event);
        this.#onTap(place);
      });
      markers.set(place, marker);
      layers.push(marker);
    }
    this.#markers = markers;
    // Added as one group, so the canvas draws once rather than once per marker.
    this.#group = this.#leaflet.layerGroup(layers).addTo(this.#map);
  }

  setSelected(place: P | null): void {
    if (place === this.#selected) return;
    const previous = this.#selected === null ? undefined : this.#markers.get(this.#selected);
    const next = place === null ? undefined : this.#markers.get(place);
    this.#selected = place;
    if (previous) this.#blend(previous, 0);
    if (next) this.#blend(next, 1);
  }

  remove(): void {
    cancelAnimationFrame(this.#frame);
    this.#group?.remove();
    this.#group = null;
  }

  #blend(marker: CircleMarker, to: number): void {
    const now = performance.now();
    const running = this.#blends.get(marker);
    const from = running ? this.#litAt(running, now) : 1 - to;
    if (this.#reducedMotion) {
      marker.setStyle(look(to));
      return;
    }
    this.#blends.set(marker, { from, to, start: now });
    if (this.#frame === 0) this.#frame = requestAnimationFrame(this.#step);
  }

  #litAt({ from, to, start }: Blend, now: number): number {
    const t = Math.min(1, Math.max(0, (now - start) / blendMs));
    return from + (to - from) * t;
  }

  readonly #step = (now: number) => {
    this.#frame = 0;
    for (const [marker, blend] of this.#blends) {
      marker.setStyle(look(this.#litAt(blend, now)));
      if (now - blend.start >= blendMs) this.#blends.delete(marker);
    }
    if (this.#blends.size > 0) this.#frame = requestAnimationFrame(this.#step);
  };
}
