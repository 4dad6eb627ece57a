/*
 * Opens a city's detail screen, importing that screen's module only when the push needs it.
 */
import type { City } from '../models/city';
import { lazyModule } from '../ui/lazy_module';
import type { NavigatorApi } from '../ui/navigator';
import type { RouteTransition } from '../ui/transitions';

const detail = lazyModule(() => import('../screens/city_detail_screen'));

/** Pushes the city's detail screen, its code loaded on demand. */
export function pushCityDetail(
  navigator: NavigatorApi,
  city: City,
  transition: RouteTransition,
): Promise<unknown> {
  // The navigator receives a builder, whose promise rejects if the import fails.
  return navigator.push(
    () => detail.load().then(({ CityDetailScreen }) => <CityDetailScreen city={city} />),
    { transition },
  );
}
