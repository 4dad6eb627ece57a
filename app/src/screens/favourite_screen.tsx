import { useEffect } from 'react';
import { favouriteTexts } from '../gen_l10n/favourite_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { FavouriteProvider } from '../providers/favourite_provider';
import { PlaceProvider } from '../providers/place_provider';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { Icon } from '../ui/controls/icon';
import { useRead, useWatch } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { CentredText } from '../widgets/states/centred_text';
import { ListPlaceholder } from '../widgets/states/list_placeholder';
import { useRoutes } from '../widgets/common/routes_scope';
import { ResultList } from '../widgets/cards/result_list';
import { useDistanceText } from '../widgets/common/use_distance';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './favourite_screen.css';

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
    if (empty) void loader.getAllPlaces().catch(() => undefined);
  }, [empty, loader]);
  const kept = favourites.favouritesAmong(placeProvider.places);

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
    <div className="favourite-screen">
      <header className="favourite-bar">
        <button
          type="button"
          className="favourite-back"
          aria-label={texts.back}
          onClick={() => navigator.pop()}
        >
          <Icon name="arrow_back_ios" color={toCss(AppTheme.orange)} />
        </button>
        <h1 className="favourite-title">{texts.title}</h1>
      </header>
      <main className="favourite-body">{body}</main>
    </div>
  );
}
