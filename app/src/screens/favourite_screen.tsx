/*
 * Shows the kept places by crossing two watched providers, the catalogue's places and the
 * visitor's favourites, so a change in either draws the list again. If the catalogue is empty, the
 * screen asks for it itself and shows a placeholder meanwhile.
 */
import { useEffect } from 'react';
import { favouriteTexts } from '../gen_l10n/favourite_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { FavouriteProvider } from '../providers/favourite_provider';
import { PlaceProvider } from '../providers/place_provider';
import { useRead, useWatch } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { CentredText } from '../widgets/states/centred_text';
import { ListPlaceholder } from '../widgets/states/list_placeholder';
import { TitledScreen } from '../widgets/common/titled_screen';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import { useRoutes } from '../widgets/common/routes_scope';
import { ResultList } from '../widgets/cards/result_list';
import { useDistanceText } from '../widgets/common/use_distance';

/** The places the visitor keeps, among those the catalogue still has, in its order. */
export function FavouriteScreen() {
  const texts = favouriteTexts(useAppLocalizations());
  const navigator = useNavigator();
  useScreenTitle(texts.title);
  const routes = useRoutes();
  const placeProvider = useWatch(PlaceProvider);
  const favourites = useWatch(FavouriteProvider);
  const distanceOf = useDistanceText();
  const loader = useRead(PlaceProvider);
  const empty = placeProvider.places.length === 0;
  // Reached before the places tab loaded anything (a shared link, say): load the catalogue.
  useEffect(() => {
    // The effect runs again only when empty flips or the provider changes, not at each render. A
    // rejected load is dropped here, and the placeholder stays for as long as the catalogue has no
    // places.
    if (empty) void loader.getAllPlaces().catch(() => undefined);
  }, [empty, loader]);
  const kept = favourites.favouritesAmong(placeProvider.places);

  // The empty catalogue is tested before the text for no favourites: with 0 places loaded nothing
  // can be said yet, while 3 places with none kept does mean there are no favourites.
  let body;
  if (kept.length > 0) {
    body = (
      <ResultList
        records={kept}
        card="flat"
        suggestions={false}
        label={texts.title}
        unnamed={texts.unnamedPlace}
        onOpen={(place) => void routes.pushPlaceDetail(navigator, place, 'standard')}
        noteOf={distanceOf}
      />
    );
  } else if (empty) {
    body = <ListPlaceholder />;
  } else {
    body = <CentredText text={texts.none} />;
  }
  return (
    <TitledScreen title={texts.title} back={texts.back}>
      {body}
    </TitledScreen>
  );
}
