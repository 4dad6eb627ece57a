import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { City } from '../../models/city';
import type { Place } from '../../models/place';
import type { Story } from '../../models/story';
import type { NavigatorApi } from '../../ui/navigation/navigator';
import type { RouteTransition } from '../../ui/navigation/transitions';

/**
 * How one screen opens another. The app's screen map (`screens/routes.ts`) implements it and
 * start-up hands it down, so no screen or widget imports the screen it opens: the lazy chunks
 * stay apart and no module needs another that needs it back.
 */
export interface ScreenRoutes {
  /** The first screen of a run, and the one a sign-out starts over from. */
  buildSplash(): ReactElement;
  replaceWithSplash(navigator: NavigatorApi): void;
  /** The new visitor's road (the introduction, the sign-in) loads on demand: asked for early. */
  prefetchNewVisitor(): void;
  /** Settles once the introduction is in place; fails when its code does not load. */
  replaceWithOnboarding(navigator: NavigatorApi): Promise<void>;
  replaceWithLogin(navigator: NavigatorApi): Promise<void>;
  replaceWithHome(navigator: NavigatorApi): void;
  /** The home shell's first tab, on the road to the places tab. */
  buildPlacesTab(): ReactElement;
  /** The home shell's tab pages off the road to the places tab, over `fallback` until loaded. */
  buildMenuTab(fallback: ReactNode): ReactElement;
  buildMapTab(fallback: ReactNode): ReactElement;
  buildAccountTab(fallback: ReactNode): ReactElement;
  pushCities(navigator: NavigatorApi): Promise<unknown>;
  pushNotifications(navigator: NavigatorApi): Promise<unknown>;
  pushHelpCenter(navigator: NavigatorApi): Promise<unknown>;
  /** The places the visitor keeps. */
  pushFavourites(navigator: NavigatorApi): Promise<unknown>;
  /** The cities' areas to save for offline use, from the map tab. */
  pushOfflineMaps(navigator: NavigatorApi): Promise<unknown>;
  showPlaceSearch(navigator: NavigatorApi): Promise<unknown>;
  showCitySearch(navigator: NavigatorApi): Promise<unknown>;
  pushPlaceDetail(
    navigator: NavigatorApi,
    place: Place,
    transition: RouteTransition,
  ): Promise<unknown>;
  /** Every place of the type of this place. */
  pushPlacesOfType(navigator: NavigatorApi, place: Place): Promise<unknown>;
  pushCityDetail(
    navigator: NavigatorApi,
    city: City,
    transition: RouteTransition,
  ): Promise<unknown>;
  pushStoryScreen(navigator: NavigatorApi, story: Story): Promise<unknown>;
  pushVirtualTour(navigator: NavigatorApi, vrVideoUrl: string): Promise<unknown>;
}

const RoutesContext = createContext<ScreenRoutes | null>(null);

export function RoutesScope({
  routes,
  children,
}: {
  readonly routes: ScreenRoutes;
  readonly children: ReactNode;
}) {
  return <RoutesContext.Provider value={routes}>{children}</RoutesContext.Provider>;
}

export function useRoutes(): ScreenRoutes {
  const routes = useContext(RoutesContext);
  if (routes === null) throw new Error('useRoutes needs a RoutesScope above it');
  return routes;
}
