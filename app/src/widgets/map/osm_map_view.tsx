import { useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import * as Leaflet from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { tileUrlTemplate } from '../../helpers/tile_area';
import { useConfig } from '../../ui/bridges/config';
import { MapViewContext, type MapViewHandle, type MapViewProps } from './map_view_context';
import './osm_map_view.css';

export const tileAttribution = '© OpenStreetMap contributors';
/** How long after a tap a second one makes it a double tap. */
const doubleTapMs = 300;

/**
 * OpenStreetMap raster tiles in Web Mercator, every gesture on (drag with its fling, pinch,
 * double tap, wheel, keyboard). This module holds the map library: load it through `MapView`.
 */
export function OsmMapView({
  center,
  zoom,
  maxZoom,
  minZoom,
  controller,
  onTap,
  label,
  className,
  children,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [handle, setHandle] = useState<MapViewHandle | null>(null);
  const tapped = useEffectEvent(() => onTap?.());
  // The first settings make the map; later ones are the controller's business.
  const { tileHost } = useConfig();
  const [initial] = useState({ center, zoom, maxZoom, minZoom, controller, label, tileHost });

  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    const map = Leaflet.map(element, {
      crs: Leaflet.CRS.EPSG3857,
      center: [initial.center.latitude, initial.center.longitude],
      zoom: initial.zoom,
      maxZoom: initial.maxZoom,
      ...(initial.minZoom === undefined ? {} : { minZoom: initial.minZoom }),
      zoomControl: false,
    });
    map.attributionControl.setPrefix(false);
    Leaflet.tileLayer(tileUrlTemplate(initial.tileHost), {
      maxZoom: initial.maxZoom,
      attribution: tileAttribution,
      // With CORS the service worker sees each tile's size and keeps it within its cap.
      crossOrigin: true,
    }).addTo(map);
    // A tap waits out the double tap that would make it a zoom.
    let pendingTap: ReturnType<typeof setTimeout> | undefined;
    map.on('click', () => {
      clearTimeout(pendingTap);
      pendingTap = setTimeout(tapped, doubleTapMs);
    });
    map.on('dblclick', () => clearTimeout(pendingTap));
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target === element && event.key === 'Enter') tapped();
    };
    element.addEventListener('keydown', onKeyDown);
    // Leaflet gives the focusable container no name of its own.
    element.setAttribute('aria-label', initial.label);
    element.setAttribute('role', 'application');
    initial.controller?.attach(map);
    setHandle({ map, leaflet: Leaflet });
    return () => {
      clearTimeout(pendingTap);
      element.removeEventListener('keydown', onKeyDown);
      initial.controller?.detach(map);
      map.remove();
    };
  }, [initial]);

  return (
    <div className={['osm-map-view', className].filter(Boolean).join(' ')}>
      <div ref={container} className="osm-map-view-map ui-focus-inset" />
      {handle && <MapViewContext value={handle}>{children}</MapViewContext>}
    </div>
  );
}
