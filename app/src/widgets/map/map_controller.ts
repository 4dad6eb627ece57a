import type { Map as LeafletMap } from 'leaflet';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly center: LatLng;
  readonly zoom: number;
}

/**
 * Drives a map view from outside it. Created with the screen that owns it, and handed to the
 * view, which attaches its map once the map code has loaded.
 */
export class MapController {
  #map: LeafletMap | null = null;

  attach(map: LeafletMap): void {
    this.#map = map;
  }

  detach(map: LeafletMap): void {
    if (this.#map === map) this.#map = null;
  }

  /** Where the map looks now; null while no map is attached. */
  get camera(): MapCamera | null {
    if (this.#map === null) return null;
    const { lat, lng } = this.#map.getCenter();
    return { center: { latitude: lat, longitude: lng }, zoom: this.#map.getZoom() };
  }

  /** Moves the map without animation; does nothing while no map is attached. */
  move(center: LatLng, zoom?: number): void {
    this.#map?.setView([center.latitude, center.longitude], zoom, { animate: false });
  }
}
