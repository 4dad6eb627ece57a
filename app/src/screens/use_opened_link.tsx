import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { sharingTexts } from '../gen_l10n/sharing_texts';
import { findBySlug, parseSharedLink } from '../helpers/shared_links';
import { CityProvider } from '../providers/city_provider';
import { PlaceProvider } from '../providers/place_provider';
import { useRead } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { usePlatform } from '../ui/bridges/platform';
import { useToast } from '../ui/dialogs/toast';
import { useRoutes } from '../widgets/common/routes_scope';

/**
 * When the app was opened on a shared place or city link, shows that record's detail screen over
 * the home shell once its list has loaded and `ready` has settled (the instructions sheet is
 * closed), or says that it is not there. The link is read when the shell first shows, so it
 * waits through the introduction and the sign-in of a new visitor.
 */
export function useOpenedLink(ready: Promise<void>): void {
  const l10n = useAppLocalizations();
  const { openedLink } = usePlatform();
  const places = useRead(PlaceProvider);
  const cities = useRead(CityProvider);
  const navigator = useNavigator();
  const routes = useRoutes();
  const toast = useToast();
  // Whether the shell is still there once the list has loaded (a sign-out may have replaced it).
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    const link = parseSharedLink(openedLink.path());
    if (link === null) return;
    // Once only: a reload or a later visit of the shell opens the shell itself.
    openedLink.forget();
    const open = async () => {
      if (link.kind === 'place') {
        await Promise.all([places.getAllPlaces().catch(() => undefined), ready]);
        const place = findBySlug(places.places, link.slug);
        if (!shown.current) return;
        if (place === undefined) return toast(sharingTexts(l10n).placeNotFound);
        await routes.pushPlaceDetail(navigator, place, 'standard');
      } else {
        await Promise.all([cities.getAllCities().catch(() => undefined), ready]);
        const city = findBySlug(cities.cities, link.slug);
        if (!shown.current) return;
        if (city === undefined) return toast(sharingTexts(l10n).cityNotFound);
        await routes.pushCityDetail(navigator, city, 'standard');
      }
    };
    void open();
  }, [openedLink, places, cities, navigator, routes, toast, l10n, ready]);
}
