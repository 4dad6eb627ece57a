/*
 * Opens a place's detail screen through the navigator.
 */
import type { Place } from '../models/place';
import { lazyModule } from '../ui/lazy_module';
import type { NavigatorApi } from '../ui/navigator';
import type { RouteTransition } from '../ui/transitions';

/**
 * Only a dynamic import() names the screen here; a static import would pull its code in with this
 * module.
 */
const detail = lazyModule(() => import('../screens/place_detail_screen'));

/** Pushes the place's detail screen, its code loaded on demand. */
export function pushPlaceDetail(
  navigator: NavigatorApi,
  place: Place,
  transition: RouteTransition,
): Promise<unknown> {
  return navigator.push(
    () => detail.load().then(({ PlaceDetailScreen }) => <PlaceDetailScreen place={place} />),
    { transition },
  );
}
