/*
 * Lists the cities as cards that open a city's own screen, with a button above that leads to the
 * search. CityScreen starts the load through usePending and watches CityProvider, so the cards
 * come from the provider's cities while the pending state only decides between error text,
 * placeholder and list. CityList turns a tap into navigation.
 */
import { cityTexts } from '../gen_l10n/city_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { loadErrorLine } from '../helpers/error_text';
import type { LoadResult } from '../helpers/load_result';
import type { City } from '../models/city';
import { CityProvider } from '../providers/city_provider';
import { Icon } from '../ui/controls/icon';
import { useWatch } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { useSharedElement } from '../ui/navigation/shared_element';
import { useUnits } from '../ui/layout/units';
import { usePending } from '../ui/loading/use_pending';
import { useReconnectSignal } from '../ui/loading/use_reconnect_signal';
import { VirtualList } from '../ui/lists/virtual_list';
import { AppTextField } from '../widgets/search/app_text_field';
import { CentredText } from '../widgets/states/centred_text';
import { CityWidget, cityWidgetRow } from '../widgets/cards/city_widget';
import { imageTag } from '../widgets/detail/image_tag';
import { ListPlaceholder } from '../widgets/states/list_placeholder';
import { PositionWidget } from '../widgets/search/position_widget';
import { useRoutes } from '../widgets/common/routes_scope';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import '../ui/controls/plain_button.css';
import './city_screen.css';

/** The screen's load: the cities. An error of the load is not caught. */
export async function getCities(cities: CityProvider): Promise<LoadResult> {
  // A refusal and a failure leave by different ways: an answer of false is returned with its data,
  // while a rejected promise passes through to the caller and is what CityScreen can show as an
  // error.
  const loaded = await cities.getAllCities();
  if (!loaded.result) return { result: false, data: loaded.data };
  return { result: true, data: '' };
}

function CityList({ cities, label }: { cities: readonly City[]; label: string }) {
  const navigator = useNavigator();
  const routes = useRoutes();
  // Height and style come from the same call, so the row height given to the list and the style
  // the cards are drawn with rest on the same units.
  const row = cityWidgetRow(useUnits());
  const tagImage = useSharedElement(imageTag);
  const open = (city: City, cover: HTMLElement) => {
    // The tapped cover is tagged first, so the tag is in place when the route change begins.
    tagImage(cover);
    // Offline before the screen's code was ever fetched, the tap opens nothing.
    routes.pushCityDetail(navigator, city, 'fade').catch(() => {});
  };
  return (
    <VirtualList
      className="city-screen-list"
      label={label}
      count={cities.length}
      itemHeight={row.height}
      style={row.style}
      renderItem={(index) => {
        // An index past the end gives undefined, and nothing is drawn for it.
        const city = cities[index];
        return city && <CityWidget city={city} onOpen={open} />;
      }}
    />
  );
}

/** The country's cities as picture cards, under a search field. */
export function CityScreen() {
  const l10n = useAppLocalizations();
  const texts = cityTexts(l10n);
  const navigator = useNavigator();
  const routes = useRoutes();
  const cityProvider = useWatch(CityProvider);
  const fetchData = usePending(() => getCities(cityProvider), useReconnectSignal());
  const cities = cityProvider.cities;
  // Opened with an empty query; what it is closed with is not used.
  const openSearch = () => void routes.showCitySearch(navigator);
  useScreenTitle(texts.title);

  // The order of the cases matters. A failed load shows the error even when cities are in memory,
  // and the placeholder needs both a running load and an empty list. With 5 cities held, a waiting
  // load keeps those 5 in the list and only sets aria-busy on the view.
  let listView;
  if (fetchData.state === 'failed') {
    listView = <CentredText text={loadErrorLine(l10n, fetchData.error)} />;
  } else if (fetchData.state === 'waiting' && cities.length === 0) {
    listView = <ListPlaceholder />;
  } else {
    // The load's message is not shown: a load that answered false lists what is there.
    listView = <CityList cities={cities} label={texts.citiesLabel} />;
  }

  return (
    <main className="city-screen" data-view={fetchData.state === 'failed' ? 'text' : 'list'}>
      <div className="city-screen-upper">
        <button
          type="button"
          className="ui-plain-button city-screen-back"
          aria-label={texts.back}
          onClick={() => navigator.pop()}
        >
          <Icon name="arrow_back" className="city-screen-back-icon" />
        </button>
        <PositionWidget title={texts.title} subtitle="" heading />
        <button type="button" className="ui-plain-button city-screen-search" onClick={openSearch}>
          <AppTextField hint={l10n.rechercher} />
        </button>
      </div>
      <div className="city-screen-view" aria-busy={fetchData.state === 'waiting'}>
        {listView}
      </div>
    </main>
  );
}
