import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { LatLng } from './map_controller';
import { useMapView } from './map_view_context';

export interface DivMarkerProps {
  readonly position: LatLng;
  /** Edge length of the square marker, centred on the position. */
  readonly size: number;
  readonly children: ReactNode;
}

/** A marker drawn by React over a map view; taps go through it to the map. */
export function DivMarker({ position, size, children }: DivMarkerProps) {
  const { map, leaflet } = useMapView();
  const [content] = useState(() => document.createElement('div'));
  const { latitude, longitude } = position;
  useLayoutEffect(() => {
    const icon = leaflet.divIcon({
      className: 'map-div-marker',
      html: content,
      iconSize: [size, size],
      iconAnchor: [size / 2, size / 2],
    });
    const marker = leaflet
      .marker([latitude, longitude], { icon, interactive: false, keyboard: false })
      .addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, leaflet, content, latitude, longitude, size]);
  return createPortal(children, content);
}
