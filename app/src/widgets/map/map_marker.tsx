import { useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { LatLng } from './map_controller';
import { useMapView } from './map_view_context';

export interface DivMarkerProps {
  readonly position: LatLng;
  /** Edge length of the square marker, centred on the position. */
  readonly size: number;
  /** Drawn beneath the places' markers rather than over them. */
  readonly beneath?: boolean;
  readonly children: ReactNode;
}

/** Between the tiles (200) and the places' canvas (400), in Leaflet's order of panes. */
const beneathPane = { name: 'beneath-markers', zIndex: '350' };

/** A marker drawn by React over a map view; taps go through it to the map. */
export function DivMarker({ position, size, beneath = false, children }: DivMarkerProps) {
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
    if (beneath && !map.getPane(beneathPane.name)) {
      map.createPane(beneathPane.name).style.zIndex = beneathPane.zIndex;
    }
    const pane = beneath ? beneathPane.name : 'markerPane';
    const marker = leaflet
      .marker([latitude, longitude], { icon, interactive: false, keyboard: false, pane })
      .addTo(map);
    return () => {
      marker.remove();
    };
  }, [map, leaflet, content, latitude, longitude, size, beneath]);
  return createPortal(children, content);
}
