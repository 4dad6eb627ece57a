import { createContext, useContext, type ReactNode } from 'react';
import type * as Leaflet from 'leaflet';
import type { LatLng, MapController } from './map_controller';

/** What a map view is given. The first view settings are read once, when the map is made. */
export interface MapViewProps {
  readonly center: LatLng;
  readonly zoom: number;
  readonly maxZoom: number;
  readonly minZoom?: number;
  readonly controller?: MapController;
  /** A tap (or Enter) anywhere on the map, markers included. */
  readonly onTap?: () => void;
  /** The map's accessible name. */
  readonly label: string;
  readonly className?: string;
  /** Layers drawn over the tiles (markers), which reach the map through `useMapView`. */
  readonly children?: ReactNode;
}

/** The live map and the map library, for the layers drawn in it. */
export interface MapViewHandle {
  readonly map: Leaflet.Map;
  readonly leaflet: typeof Leaflet;
}

export const MapViewContext = createContext<MapViewHandle | null>(null);

/** For layers given as a map view's children: they are only rendered once the map exists. */
export function useMapView(): MapViewHandle {
  const handle = useContext(MapViewContext);
  if (handle === null) throw new Error('useMapView() is used outside a map view');
  return handle;
}
