import { lazyModule } from '../../ui/loading/lazy_module';
import { LazyView } from '../../ui/loading/lazy_view';
import type { MapViewProps } from './map_view_context';

const osmMapView = lazyModule(() => import('./osm_map_view'));

/**
 * A map of OpenStreetMap tiles. The map library loads on demand, so no screen on the road to
 * the places tab pays for it; until it is there (or when it cannot load) the map's box is empty.
 */
export function MapView(props: MapViewProps) {
  return (
    <LazyView
      module={osmMapView}
      render={({ OsmMapView }) => <OsmMapView {...props} />}
      fallback={<div className={['osm-map-view', props.className].filter(Boolean).join(' ')} />}
    />
  );
}
