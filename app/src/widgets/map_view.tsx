import { lazyComponent } from '../ui/lazy_component';
import { lazyModule } from '../ui/lazy_module';
import type { MapViewProps } from './map_view_context';

const osmMapView = lazyModule(() => import('./osm_map_view'));

/** The map's box, empty, while the map code is not there. */
function EmptyMap({ className }: MapViewProps) {
  return <div className={['osm-map-view', className].filter(Boolean).join(' ')} />;
}

/**
 * A map of OpenStreetMap tiles. The map library loads on demand, so no screen on the road to
 * the places tab pays for it; until it is there (or when it cannot load) the map's box is empty.
 */
export const MapView = lazyComponent(osmMapView, (loaded) => loaded.OsmMapView, EmptyMap);
