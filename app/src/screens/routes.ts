// The app's screen map: every screen, how it is reached, and which code loads on demand.
// Screens and widgets open one another through `useRoutes()` (`widgets/common/routes_scope.tsx`), never
// by importing a screen, so this is the one module that names them.
import { createElement, type ReactElement, type ReactNode } from 'react';
import { lazyModule, type LazyModule } from '../ui/loading/lazy_module';
import { LazyView } from '../ui/loading/lazy_view';
import { showSearch } from '../ui/navigation/show_search';
import type { ScreenRoutes } from '../widgets/common/routes_scope';
// The road to the places tab: the entry chunk.
import { HomeScreen } from './home_screen';
import { PlaceScreen } from './place_screen';
import { SplashScreen } from './splash_screen';

// A new visitor's road, code a returning visitor never runs: asked for while the splash checks.
const introduction = lazyModule(() => import('./onboarding_screen'));
const login = lazyModule(() => import('./login_screen'));

// Everything else loads on first use, or earlier once the home shell finds the browser idle.
const menu = lazyModule(() => import('./menu_screen'));
const map = lazyModule(() => import('./map_screen'));
const account = lazyModule(() => import('./account_screen'));
const cities = lazyModule(() => import('./city_screen'));
const citySearch = lazyModule(() => import('./city_search_screen'));
const placeSearch = lazyModule(() => import('./place_search'));
const notifications = lazyModule(() => import('./notification_screen'));
const helpCenter = lazyModule(() => import('./help_center_screen'));
const favourites = lazyModule(() => import('./favourite_screen'));
const offlineMaps = lazyModule(() => import('./offline_maps_screen'));
const placeDetail = lazyModule(() => import('./place_detail_screen'));
const cityDetail = lazyModule(() => import('./city_detail_screen'));
const placesOfType = lazyModule(() => import('./place_type_screen'));
const storyViewer = lazyModule(() => import('./story_screen'));
const virtualTour = lazyModule(() => import('./virtual_tour_screen'));

/**
 * Builds a tab whose code may still be on its way: `LazyView` receives the module, the function
 * that turns its exports into an element, and the `fallback` chosen by the caller. `M` ties
 * `render` to the module, so renaming a screen's export without changing it here fails type
 * checking.
 */
function lazyPage<M>(
  module: LazyModule<M>,
  render: (code: M) => ReactElement,
  fallback: ReactNode,
): ReactElement {
  return createElement(LazyView<M>, { module, render, fallback });
}

/**
 * Three ways of opening a screen meet here. Tabs return an element at once, with a fallback while
 * code loads; replacements of a lazy screen load first and touch the navigator afterwards; pushes
 * hand the navigator a function, so loading starts when that function is called.
 */
export const screenRoutes: ScreenRoutes = {
  buildSplash: () => createElement(SplashScreen),
  replaceWithSplash: (navigator) => navigator.pushReplacement(createElement(SplashScreen)),
  prefetchNewVisitor: () => {
    // Both loads start together, neither waiting for the other. A rejection is swallowed because
    // this is only a head start and the caller gets no promise to handle; `replaceWithOnboarding`
    // asks for the code again and reports its own failure.
    for (const module of [introduction, login]) void module.load().catch(() => undefined);
  },
  // The current screen stays until the code has arrived, since `pushReplacement` runs only in
  // `then`. The promise is returned so that a failed load reaches the caller: the splash catches
  // it and shows the error in place of the introduction.
  replaceWithOnboarding: (navigator) =>
    introduction
      .load()
      .then(({ OnBoardingScreen }) => navigator.pushReplacement(createElement(OnBoardingScreen))),
  replaceWithLogin: (navigator) =>
    login.load().then(({ LoginScreen }) => navigator.pushReplacement(createElement(LoginScreen))),
  // Needs no promise: `HomeScreen` is imported statically, so the replacement happens within the
  // call.
  replaceWithHome: (navigator) => navigator.pushReplacement(createElement(HomeScreen)),
  buildPlacesTab: () => createElement(PlaceScreen),

  buildMenuTab: (fallback) =>
    lazyPage(menu, ({ MenuScreen }) => createElement(MenuScreen), fallback),
  buildMapTab: (fallback) => lazyPage(map, ({ MapScreen }) => createElement(MapScreen), fallback),
  buildAccountTab: (fallback) =>
    lazyPage(account, ({ AccountScreen }) => createElement(AccountScreen), fallback),

  // The module is loaded inside the function given to `push`, not before it, so the navigator is
  // told of the new screen while its code may still be loading. The pushes below follow the same
  // pattern.
  pushCities: (navigator) =>
    navigator.push(() => cities.load().then(({ CityScreen }) => createElement(CityScreen))),
  pushNotifications: (navigator) =>
    navigator.push(() =>
      notifications.load().then(({ NotificationScreen }) => createElement(NotificationScreen)),
    ),
  pushHelpCenter: (navigator) =>
    navigator.push(() =>
      helpCenter.load().then(({ HelpCenterScreen }) => createElement(HelpCenterScreen)),
    ),
  pushFavourites: (navigator) =>
    navigator.push(() =>
      favourites.load().then(({ FavouriteScreen }) => createElement(FavouriteScreen)),
    ),
  pushOfflineMaps: (navigator) =>
    navigator.push(() =>
      offlineMaps.load().then(({ OfflineMapsScreen }) => createElement(OfflineMapsScreen)),
    ),
  // Goes through `showSearch` instead of `push`, as does the city search, but hands over the same
  // kind of deferred element.
  showPlaceSearch: (navigator) =>
    showSearch(navigator, () =>
      placeSearch.load().then(({ PlaceSearch }) => createElement(PlaceSearch)),
    ),
  showCitySearch: (navigator) =>
    showSearch(navigator, () =>
      citySearch.load().then(({ CitySearch }) => createElement(CitySearch)),
    ),
  // The caller picks the transition; the search and type lists, for instance, pass 'standard'. The
  // record itself travels as a prop, so the detail screen starts with the `place` object the
  // caller held.
  pushPlaceDetail: (navigator, place, transition) =>
    navigator.push(
      () =>
        placeDetail
          .load()
          .then(({ PlaceDetailScreen }) => createElement(PlaceDetailScreen, { place })),
      { transition },
    ),
  // Takes a whole place rather than a type name, because the screen needs the stored type for its
  // lookup and the record for its localized title.
  pushPlacesOfType: (navigator, place) =>
    navigator.push(() =>
      placesOfType.load().then(({ PlaceTypeScreen }) => createElement(PlaceTypeScreen, { place })),
    ),
  pushCityDetail: (navigator, city, transition) =>
    navigator.push(
      () =>
        cityDetail.load().then(({ CityDetailScreen }) => createElement(CityDetailScreen, { city })),
      { transition },
    ),
  // Grown from the centre over the screen beneath, which stays drawn; the viewer's chunk holds
  // the video player.
  pushStoryScreen: (navigator, story) =>
    navigator.push(
      () => storyViewer.load().then(({ StoryScreen }) => createElement(StoryScreen, { story })),
      { transition: 'scale' },
    ),
  pushVirtualTour: (navigator, vrVideoUrl) =>
    navigator.push(() =>
      virtualTour
        .load()
        .then(({ VirtualTourScreen }) => createElement(VirtualTourScreen, { vrVideoUrl })),
    ),
};
