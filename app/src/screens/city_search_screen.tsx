import { cityTexts } from '../gen_l10n/city_texts';
import { isEnglish } from '../gen_l10n/record_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { searchPageLabels } from '../gen_l10n/place_texts';
import { CityProvider } from '../providers/city_provider';
import { useWatch } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { SearchPage } from '../ui/navigation/search_page';
import { CentredText } from '../widgets/states/centred_text';
import { ResultList } from '../widgets/cards/result_list';
import { useRoutes } from '../widgets/common/routes_scope';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './city_search_screen.css';

/** Every match as a tappable card; with no match, an empty list and nothing else. */
function MatchList({ query, suggestions }: { query: string; suggestions: boolean }) {
  const l10n = useAppLocalizations();
  const texts = cityTexts(l10n);
  const navigator = useNavigator();
  const routes = useRoutes();
  // Watched: a list that changes under an open search changes what it finds.
  const matches = useWatch(CityProvider).getCityByName(query, isEnglish(l10n));
  return (
    <ResultList
      records={matches}
      card={suggestions ? 'round' : 'flat'}
      suggestions={suggestions}
      label={texts.citiesLabel}
      unnamed={texts.unnamedCity}
      onOpen={(city) => void routes.pushCityDetail(navigator, city, 'standard').catch(() => {})}
    />
  );
}

/** The search over the cities already loaded, by part of their name. */
export function CitySearch() {
  const l10n = useAppLocalizations();
  const texts = cityTexts(l10n);
  const labels = searchPageLabels(l10n);
  useScreenTitle(labels.title);
  return (
    <SearchPage
      labels={labels}
      buildSuggestions={(query) =>
        query === '' ? (
          <CentredText className="city-search-none" text={texts.noCityFound} />
        ) : (
          <MatchList query={query} suggestions />
        )
      }
      // Submitted empty, the query lists every city that has a name.
      buildResults={(query) => <MatchList query={query} suggestions={false} />}
    />
  );
}
