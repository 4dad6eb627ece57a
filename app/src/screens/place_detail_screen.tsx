/*
 * Shows one place in full, from the record it is handed. PlaceDetailScreen takes the translated
 * texts from shownIn and the contact data from the record itself. It asks the place provider for
 * the places of the same city. That one list serves twice: as a fallback for centring the map, and
 * as the cards below it. The map controller is created by the screen and lent to MapSection, so it
 * lasts as long as the screen does.
 */
import { useState } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { detailTexts } from '../gen_l10n/detail_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { shownIn } from '../gen_l10n/record_texts';
import { cityMapCenter, placePosition } from '../helpers/map_area';
import { MapUtils } from '../helpers/map_utils';
import type { City } from '../models/city';
import type { Place } from '../models/place';
import { CityProvider } from '../providers/city_provider';
import { PlaceProvider } from '../providers/place_provider';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { useConfig } from '../ui/bridges/config';
import { Icon } from '../ui/controls/icon';
import { useRead } from '../ui/bridges/models';
import { usePlatform } from '../ui/bridges/platform';
import { PlaceTypeChip } from '../widgets/detail/place_type_chip';
import { useFavourite } from '../widgets/common/favourite_heart';
import { CommodityChips } from '../widgets/detail/commodity_chips';
import { buildDescriptionSection } from '../widgets/detail/description_section';
import { DetailPage } from '../widgets/detail/detail_page';
import { ImageDescrptionWidget } from '../widgets/detail/image_description_widget';
import { buildInfoScreen } from '../widgets/detail/info_screen';
import { MapController } from '../widgets/map/map_controller';
import { DivMarker } from '../widgets/map/map_marker';
import { MapView } from '../widgets/map/map_view';
import { PlaceCardList } from '../widgets/cards/place_card_list';
import { PracticalDetails } from '../widgets/detail/practical_details';
import { SectionHead } from '../widgets/detail/section_head';
import { useShareRecord } from '../widgets/common/use_share_record';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './place_detail_screen.css';

/**
 * Draws the map in one of two forms. With a position, the map is centred on it, carries a marker
 * and opens the maps application when tapped. Without one, it shows an area only, with neither
 * marker nor tap handler.
 */
function MapSection({
  controller,
  place,
  sameCity,
}: {
  readonly controller: MapController;
  readonly place: Place;
  readonly sameCity: readonly Place[];
}) {
  const l10n = useAppLocalizations();
  // This console comes from the platform bridge and hides the global one within the component, so
  // the failure logged below goes to the platform's console.
  const { launcher, console } = usePlatform();
  const { googleMapsHost } = useConfig();
  const cityProvider = useRead(CityProvider);
  const position = placePosition(place);
  // A place without a position shows its city's area, as the city's own screen does.
  const center = position ?? cityMapCenter(cityNamed(cityProvider.cities, place.city), sameCity);
  // Not awaited, and a failure only reaches the debug console: the map stays as it was.
  const openMap = (at: { latitude: number; longitude: number }) =>
    void MapUtils.openMap(at.latitude, at.longitude, launcher, googleMapsHost).catch(
      (error: unknown) => console.log(error instanceof Error ? error.message : String(error)),
    );
  return (
    <section className="place-detail-map-section">
      <SectionHead title={detailTexts(l10n).location} rule="orange" />
      <MapView
        className="place-detail-map"
        center={center}
        zoom={12}
        maxZoom={17}
        controller={controller}
        label={detailTexts(l10n).placeMapLabel}
        {...(position && { onTap: () => openMap(position) })}
      >
        {position && (
          <DivMarker position={position} size={30}>
            <span className="place-detail-marker">
              <Icon name="location_on" color={toCss(AppTheme.orange)} filled />
            </span>
          </DivMarker>
        )}
      </MapView>
    </section>
  );
}

/**
 * Returns an element rather than calling MapSection as a function, so the hooks of MapSection
 * belong to that component and not to the screen that builds it.
 */
function buildMapSection(controller: MapController, place: Place, sameCity: readonly Place[]) {
  return <MapSection controller={controller} place={place} sameCity={sameCity} />;
}

/** The loaded city of that name, compared as the place lookups compare it. */
function cityNamed(cities: readonly City[], name: string | null): City | null {
  // A place without a city matches no city; the early return also keeps toLowerCase from being
  // called on null.
  if (name === null) return null;
  const wanted = name.toLowerCase();
  // A city without a name yields undefined here, which never equals the wanted string. With
  // "ABIDJAN" wanted, a city named "Abidjan" matches, and the first match wins if several share
  // the name.
  return cities.find((city) => city.name?.toLowerCase() === wanted) ?? null;
}

function buildAttractionSection(places: readonly Place[], l10n: AppLocalizations) {
  // One text serves as the visible heading and as the label of the card list.
  const title = detailTexts(l10n).otherPlaces;
  return (
    <section className="place-detail-attractions">
      <SectionHead title={title} rule="orange" />
      <PlaceCardList places={places} label={title} l10n={l10n} />
    </section>
  );
}

/** A place's own screen: its gallery, amenities, description, map and neighbours. */
export function PlaceDetailScreen({ place }: { readonly place: Place }) {
  const l10n = useAppLocalizations();
  // Read at each build, not watched: a reload shows at the next build.
  const placeProvider = useRead(PlaceProvider);
  // The initialiser is passed as a function so that one controller is made for the screen's
  // lifetime, not a new one at each render.
  const [mapController] = useState(() => new MapController());
  // A null city is looked up as an empty string, since the lookup is given a string in every case.
  const sameCity = placeProvider.getPlaceOfCity(place.city ?? '');
  const share = useShareRecord();
  useScreenTitle(place.name);
  // The gallery title, commodities, description, price and directions come from this translated
  // view. The screen title above and the share action use the record's own name instead.
  const shown = shownIn(l10n, place);
  const favourite = useFavourite(place);
  // The practical details get a position only when both coordinates are present. The test is
  // against null, not truthiness, so a place at latitude 0 and longitude -4 keeps its position.
  return (
    <DetailPage className="place-detail">
      <ImageDescrptionWidget
        imageUrlList={place.imageUrlList}
        title={shown.name ?? ''}
        subtitle={place.city ?? ''}
        vrVideoUrl={place.vrVideoUrl}
        onShare={() => void share('place', place.name)}
        favourite={favourite}
      />
      <PlaceTypeChip place={place} />
      <CommodityChips commodities={shown.commodities} />
      {buildDescriptionSection(shown.description ?? '', l10n)}
      <PracticalDetails
        address={place.address}
        numTel={place.numTel}
        email={place.email}
        learnMoreUrl={place.learnMoreUrl}
        openingHours={place.openingHours}
        price={shown.price}
        gettingThere={shown.gettingThere}
        position={
          place.addressLat === null || place.addressLng === null
            ? null
            : { latitude: place.addressLat, longitude: place.addressLng }
        }
      />
      {buildMapSection(mapController, place, sameCity)}
      {buildAttractionSection(sameCity, l10n)}
      {buildInfoScreen(l10n)}
    </DetailPage>
  );
}
