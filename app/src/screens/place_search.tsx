import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { placeTexts, searchPageLabels } from '../gen_l10n/place_texts';
import { PlaceProvider } from '../providers/place_provider';
import { useWatch } from '../ui/models';
import { useNavigator } from '../ui/navigator';
import { SearchPage } from '../ui/search_page';
import { useUnits } from '../ui/units';
import { VirtualList } from '../ui/virtual_list';
import { PictureMessage } from '../widgets/picture_message';
import { ResultWidget } from '../widgets/result_widget';
import { pushPlaceDetail } from '../widgets/place_detail_route';
import '../ui/plain_button.css';
import './place_search.css';

interface MatchListProps {
  readonly query: string;
  /** Results sit each in a flat card; suggestions do not. */
  readonly carded: boolean;
}

/** Every match as a tappable item, or the no-match message when there is none. */
function MatchList({ query, carded }: MatchListProps) {
  const texts = placeTexts(useAppLocalizations());
  const navigator = useNavigator();
  const { h } = useUnits();
  // Watched: a list that changes under an open search changes what it finds.
  const matches = useWatch(PlaceProvider).getPlaceByName(query);
  if (matches.length === 0) return <PictureMessage picture="empty" text={texts.noPlaceFound} />;
  // The item's height and margins, and the card's own margins around it.
  const itemHeight = h(18) + 14 + (carded ? 8 : 0);
  return (
    <VirtualList
      className={carded ? 'place-search-results' : 'place-search-suggestions'}
      label={texts.placesLabel}
      count={matches.length}
      itemHeight={itemHeight}
      renderItem={(index) => {
        const place = matches[index];
        if (!place) return null;
        return (
          <button
            type="button"
            className={`ui-plain-button place-search-match${carded ? ' place-search-card' : ''}`}
            aria-label={place.name || texts.unnamedPlace}
            onClick={() => void pushPlaceDetail(navigator, place, 'standard')}
          >
            <ResultWidget
              imageUrl={place.imageUrlList[0]}
              title={place.name}
              description={place.description}
            />
          </button>
        );
      }}
    />
  );
}

/** The search over the places already loaded, by part of their name. */
export function PlaceSearch() {
  const l10n = useAppLocalizations();
  const texts = placeTexts(l10n);
  return (
    <SearchPage
      labels={searchPageLabels(l10n)}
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
