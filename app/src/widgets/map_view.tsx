import { useEffect, useState, type ComponentType } from 'react';
import { lazyModule } from '../ui/lazy_module';
import type { MapViewProps } from './map_view_context';

const osmMapView = lazyModule(() => import('./osm_map_view'));

/**
 * A map of OpenStreetMap tiles. The map library loads on demand, so no screen on the road to
 * the places tab pays for it; until it is there (or when it cannot load) the map's box is empty.
 */
export function MapView(props: MapViewProps) {
  const [View, setView] = useState<ComponentType<MapViewProps> | null>(null);
  useEffect(() => {
    let mounted = true;
    osmMapView.load().then(
      ({ OsmMapView }) => {
        if (mounted) setView(() => OsmMapView);
      },
      // Offline before the code was ever fetched: the box stays empty, the next visit tries again.
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, []);
  if (View === null) {
    return <div className={['osm-map-view', props.className].filter(Boolean).join(' ')} />;
  }
  return <View {...props} />;
}
