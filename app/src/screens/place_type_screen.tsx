/*
 * Lists the loaded places that share the type of one given place, as flat cards that open a detail
 * page and carry a heart. Both the places and the device position are watched, so a change to
 * either draws the list again with its order worked out anew. The same localized type serves as
 * screen title, heading and list label.
 */
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { shownIn } from '../gen_l10n/record_texts';
import { typeTexts } from '../gen_l10n/type_texts';
import { nearestFirst } from '../helpers/distance';
import type { Place } from '../models/place';
import { PlaceProvider } from '../providers/place_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { useWatch } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { ResultList } from '../widgets/cards/result_list';
import { FavouriteHeart } from '../widgets/common/favourite_heart';
import { TitledScreen } from '../widgets/common/titled_screen';
import { useRoutes } from '../widgets/common/routes_scope';
import { useDistanceText } from '../widgets/common/use_distance';
import { useScreenTitle } from '../widgets/common/use_screen_title';

/**
 * Every loaded place of the type of `place`, in the search's result cards: nearest first when the
 * device's own position is known, else in the catalogue's order.
 */
export function PlaceTypeScreen({ place }: { readonly place: Place }) {
  const l10n = useAppLocalizations();
  const texts = typeTexts(l10n);
  const navigator = useNavigator();
  const routes = useRoutes();
  const distanceOf = useDistanceText();
  const device = useWatch(SettingsProvider).devicePosition;
  // The lookup takes the type stored on the record, while the title below takes the one `shownIn`
  // gives for the current language. Keep the two apart: a displayed word need not match what the
  // places store.
  const places = useWatch(PlaceProvider).getPlacesOfType(place.type ?? '');
  const title = shownIn(l10n, place).type ?? '';
  useScreenTitle(title);
  return (
    <TitledScreen title={title} back={texts.back}>
      <ResultList
        records={nearestFirst(places, device)}
        card="flat"
        suggestions={false}
        label={title}
        unnamed={texts.unnamedPlace}
        onOpen={(found) => void routes.pushPlaceDetail(navigator, found, 'standard')}
        noteOf={distanceOf}
        actionOf={(place) => <FavouriteHeart place={place} />}
      />
    </TitledScreen>
  );
}
