import { useState } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { approximatePositionText, askPositionAgainText } from '../gen_l10n/distance_texts';
import { placeTexts } from '../gen_l10n/place_texts';
import { countryInitials } from '../helpers/country_initials';
import { loadErrorLine } from '../helpers/error_text';
import type { LoadResult } from '../helpers/load_result';
import type { Place } from '../models/place';
import { PlaceProvider } from '../providers/place_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { StoryProvider } from '../providers/story_provider';
import { useTheme } from '../theme/theme_scope';
import { useRead, useWatch } from '../ui/bridges/models';
import { useNavigator, type NavigatorApi } from '../ui/navigation/navigator';
import { StackedCardCarousel } from '../ui/lists/stacked_card_carousel';
import { useUnits } from '../ui/layout/units';
import { usePending } from '../ui/loading/use_pending';
import { useReconnectSignal } from '../ui/loading/use_reconnect_signal';
import { AppTextField } from '../widgets/search/app_text_field';
import { CentredText } from '../widgets/states/centred_text';
import { ListPlaceholder } from '../widgets/states/list_placeholder';
import { PlaceWidget } from '../widgets/cards/place_widget';
import { PositionWidget } from '../widgets/search/position_widget';
import { PictureMessage } from '../widgets/states/picture_message';
import { useRoutes, type ScreenRoutes } from '../widgets/common/routes_scope';
import { StoryStrip } from '../widgets/stories/story_strip';
import '../ui/controls/plain_button.css';
import './place_screen.css';

/** The tab's load: the places, then the stories. Errors of either load are not caught. */
export async function getPlaces(
  places: PlaceProvider,
  stories: StoryProvider,
): Promise<LoadResult> {
  const placesLoaded = await places.getAllPlaces();
  if (!placesLoaded.result) return { result: false, data: placesLoaded.data };
  const storiesLoaded = await stories.getAllCities();
  if (!storiesLoaded.result) return { result: false, data: storiesLoaded.data };
  return { result: true, data: '' };
}

/** A value read anew only when one of its dependencies has changed since the last render. */
function useReadOnChange<T>(read: () => T, dependencies: readonly unknown[]): T {
  const [kept, setKept] = useState(() => ({ dependencies, value: read() }));
  const changed =
    kept.dependencies.length !== dependencies.length ||
    kept.dependencies.some((value, position) => !Object.is(value, dependencies[position]));
  if (!changed) return kept.value;
  const next = { dependencies, value: read() };
  setKept(next);
  return next.value;
}

export interface StackCard {
  readonly place: Place;
  /** The place's position in the list of places. */
  readonly index: number;
}

/** The cards in stack order, card by card: 100,000 places make no list of cards at each render. */
export interface StackCards {
  readonly count: number;
  at(position: number): StackCard | undefined;
}

/**
 * The cards in stack order: the place at `firstIndex` (the first place when that position is
 * not in the list), then every other place in list order, so that each place shows once.
 */
export function stackCards(places: readonly Place[], firstIndex: number): StackCards {
  const first = Number.isInteger(firstIndex) && places[firstIndex] ? firstIndex : 0;
  return {
    count: places.length,
    at: (position) => {
      if (!Number.isInteger(position) || position < 0 || position >= places.length) {
        return undefined;
      }
      const index = position === 0 ? first : position <= first ? position - 1 : position;
      return { place: places[index]!, index };
    },
  };
}

function positionTitle(settings: SettingsProvider, texts: ReturnType<typeof placeTexts>) {
  const placeMark = settings.placeMark;
  if (placeMark === null) return { title: texts.noPlaceMark, subtitle: '' };
  return { title: placeMark.locality ?? '', subtitle: countryInitials(placeMark.country) };
}

function openPlaceDetail(
  placeProvider: PlaceProvider,
  routes: ScreenRoutes,
  navigator: NavigatorApi,
  place: Place,
  index: number,
): void {
  // Not notified: the tab takes the new index at its next change.
  placeProvider.selectedPlaceIndex = index;
  void routes.pushPlaceDetail(navigator, place, 'fade');
}

function CardStack({ cards, l10n }: { cards: StackCards; l10n: AppLocalizations }) {
  const navigator = useNavigator();
  const routes = useRoutes();
  const placeProvider = useRead(PlaceProvider);
  const { textScale } = useUnits();
  const openPlace = (place: Place, index: number) =>
    openPlaceDetail(placeProvider, routes, navigator, place, index);
  return (
    <StackedCardCarousel
      className="place-screen-stack"
      label={placeTexts(l10n).placesLabel}
      count={cards.count}
      itemKey={(position) => `${position}:${cards.at(position)?.index ?? ''}`}
      initialOffset={10}
      spaceBetweenItems={500 * Math.max(1, textScale)}
      renderItem={(position) => {
        const card = cards.at(position);
        return card && <PlaceWidget place={card.place} index={card.index} onOpen={openPlace} />;
      }}
    />
  );
}

/** The first tab: where the device is, the search field, the stories and the places' cards. */
export function PlaceScreen() {
  const l10n = useAppLocalizations();
  const texts = placeTexts(l10n);
  const theme = useTheme();
  const units = useUnits();
  const placeProvider = useWatch(PlaceProvider);
  const storyProvider = useWatch(StoryProvider);
  const settings = useWatch(SettingsProvider);
  // Started once, when the tab is created. The answer's message is not shown: a load that
  // answered false shows what the list holds.
  const load = usePending(() => getPlaces(placeProvider, storyProvider), useReconnectSignal());
  // The tab's own copy, taken again whenever what the tab depends on changes.
  const selectedPlaceIndex = useReadOnChange(
    () => placeProvider.selectedPlaceIndex,
    [
      placeProvider.changeCount,
      storyProvider.changeCount,
      settings.changeCount,
      theme,
      l10n,
      units,
    ],
  );
  const places = placeProvider.places;
  const cards = stackCards(places, load.state === 'waiting' ? 0 : selectedPlaceIndex);
  const position = positionTitle(settings, texts);
  const navigator = useNavigator();
  const routes = useRoutes();
  // Opened with an empty query; what it is closed with is not used.
  const openSearch = () => void routes.showPlaceSearch(navigator);

  let loadView;
  if (load.state === 'failed') {
    loadView = <CentredText text={loadErrorLine(l10n, load.error)} />;
  } else if (cards.count > 0) {
    loadView = <CardStack cards={cards} l10n={l10n} />;
  } else if (load.state === 'waiting') {
    loadView = <ListPlaceholder />;
  } else {
    loadView = <PictureMessage picture="empty" text={texts.noPlaceFound} />;
  }
  const sized = load.state !== 'failed' && (cards.count > 0 || load.state === 'waiting');

  return (
    <main className={`place-screen${sized ? '' : ' place-screen-message-view'}`}>
      <div className="place-screen-upper">
        <div className="place-screen-position">
          <PositionWidget title={position.title} subtitle={position.subtitle} />
          {/* Said once, here: no card tells a distance from the stand-in position. */}
          {settings.currentPosition !== null && settings.devicePosition === null && (
            <p className="place-screen-approximate">
              <span>{approximatePositionText(l10n)}</span>{' '}
              <button
                type="button"
                className="ui-plain-button ui-tap-area place-screen-ask-again"
                // A refusal or no answer leaves the stand-in position, as at the launch.
                onClick={() => void settings.getcityName().catch(() => undefined)}
              >
                {askPositionAgainText(l10n)}
              </button>
            </p>
          )}
        </div>
        <button type="button" className="ui-plain-button place-screen-search" onClick={openSearch}>
          <AppTextField hint={texts.searchFieldHint} />
        </button>
        <div className="place-screen-stories">
          <StoryStrip
            stories={storyProvider.stories}
            onOpen={(story) => void routes.pushStoryScreen(navigator, story)}
          />
        </div>
      </div>
      <div className="place-screen-load" aria-busy={load.state === 'waiting'}>
        {loadView}
      </div>
    </main>
  );
}
