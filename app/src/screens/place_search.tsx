import { useMemo } from 'react';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { placeTexts, searchPageLabels } from '../gen_l10n/place_texts';
import { isEnglish } from '../gen_l10n/record_texts';
import { PlaceProvider } from '../providers/place_provider';
import { useWatch } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { SearchPage } from '../ui/navigation/search_page';
import { PictureMessage } from '../widgets/states/picture_message';
import { ResultList } from '../widgets/cards/result_list';
import { FavouriteHeart } from '../widgets/common/favourite_heart';
import { useRoutes } from '../widgets/common/routes_scope';
import { useDistanceText } from '../widgets/common/use_distance';
import { useScreenTitle } from '../widgets/common/use_screen_title';

interface MatchListProps {
  readonly query: string;
  /** Results sit each in a flat card; suggestions do not. */
  readonly carded: boolean;
}

/** Every match as a tappable item, or the no-match message when there is none. */
function MatchList({ query, carded }: MatchListProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const routes = useRoutes();
  const distanceOf = useDistanceText();
  // Watched: a list that changes under an open search changes what it finds.
  const matches = useWatch(PlaceProvider).getPlaceByName(query, isEnglish(l10n));
  // A key that finds the same places gets the same list back, and nothing below is drawn again.
  return useMemo(() => {
    const texts = placeTexts(l10n);
    if (matches.length === 0) return <PictureMessage picture="empty" text={texts.noPlaceFound} />;
    return (
      <ResultList
        records={matches}
        card={carded ? 'flat' : 'none'}
        suggestions={!carded}
        label={texts.placesLabel}
        unnamed={texts.unnamedPlace}
        onOpen={(place) => void routes.pushPlaceDetail(navigator, place, 'standard')}
        noteOf={distanceOf}
        actionOf={(place) => <FavouriteHeart place={place} />}
      />
    );
  }, [matches, carded, l10n, navigator, routes, distanceOf]);
}

/** The search over the places already loaded, by part of their name. */
export function PlaceSearch() {
  const l10n = useAppLocalizations();
  const texts = placeTexts(l10n);
  const labels = searchPageLabels(l10n);
  useScreenTitle(labels.title);
  return (
    <SearchPage
      labels={labels}
      buildSuggestions={(query) =>
        query === '' ? (
          <PictureMessage picture="search" text={texts.searchPrompt} />
        ) : (
          <MatchList query={query} carded={false} />
        )
      }
      buildResults={(query) =>
        query === '' ? (
          <PictureMessage picture="empty" text={texts.noPlaceFound} />
        ) : (
          <MatchList query={query} carded />
        )
      }
    />
  );
}
