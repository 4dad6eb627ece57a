/*
 * Builds the page for one city from its record and the places the provider can give at once. The
 * city's stored name selects those places, and the same list then feeds the map's centre, the
 * offline area plan and the attraction list. The build functions are called as plain functions
 * while rendering, not used as components, so they hold no hooks and take the localizations and
 * the map controller as arguments.
 */
import { useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { cityTexts } from '../gen_l10n/city_texts';
import { detailTexts } from '../gen_l10n/detail_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { shownIn } from '../gen_l10n/record_texts';
import { cityMapCenter, type MapPoint } from '../helpers/map_area';
import { cityAreaPlan } from '../helpers/tile_area';
import type { City } from '../models/city';
import type { Place } from '../models/place';
import { PlaceProvider } from '../providers/place_provider';
import { useRead } from '../ui/bridges/models';
import { CommodityChips } from '../widgets/detail/commodity_chips';
import { buildDescriptionSection } from '../widgets/detail/description_section';
import { DetailPage } from '../widgets/detail/detail_page';
import { ImageDescrptionWidget } from '../widgets/detail/image_description_widget';
import { buildInfoScreen } from '../widgets/detail/info_screen';
import { MapController } from '../widgets/map/map_controller';
import { MapView } from '../widgets/map/map_view';
import { OfflineArea } from '../widgets/map/offline_area';
import { useConfig } from '../ui/bridges/config';
import { PlaceCardList } from '../widgets/cards/place_card_list';
import { PracticalDetails } from '../widgets/detail/practical_details';
import { SectionHead } from '../widgets/detail/section_head';
import { useShareRecord } from '../widgets/common/use_share_record';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './city_detail_screen.css';

/** The city's area, tiles alone: no marker, and a tap opens nothing. */
function buildMapSection(
  controller: MapController,
  l10n: AppLocalizations,
  center: MapPoint,
  offline: ReactNode,
) {
  // The controller comes from the caller because this function runs anew at each render and could
  // not keep one. The offline slot may be null or false, which React renders as nothing.
  return (
    <section className="city-detail-map-section">
      <SectionHead title={detailTexts(l10n).location} rule="orange" />
      <MapView
        className="city-detail-map"
        center={center}
        zoom={12}
        maxZoom={17}
        controller={controller}
        label={cityTexts(l10n).mapLabel}
      />
      {offline}
    </section>
  );
}

function buildAttractionSection(places: readonly Place[], l10n: AppLocalizations) {
  const title = cityTexts(l10n).attractions;
  return (
    <section className="city-detail-attractions">
      <SectionHead title={title} rule="orange" />
      <PlaceCardList places={places} label={title} l10n={l10n} />
    </section>
  );
}

/** The line under the city's name: its region as stored, or nothing when it has none. */
export function regionLine(city: City, l10n: AppLocalizations): string {
  // The region goes through shownIn like the screen's other texts. Only null counts as having
  // none, and then the prefix is left out too.
  const { region } = shownIn(l10n, city);
  return region === null ? '' : `${cityTexts(l10n).regionPrefix} ${region}`;
}

/** A city's own screen: its gallery, amenities, description, a map and its places. */
export function CityDetailScreen({ city }: { readonly city: City }) {
  const l10n = useAppLocalizations();
  // Read at each build, not watched: a reload shows at the next build.
  const placeProvider = useRead(PlaceProvider);
  // The initializer form creates the controller once per mounted screen; a plain call in the body
  // would hand the map a new one at each render.
  const [mapController] = useState(() => new MapController());
  // A city without a name has no places: an empty name would match places without a city name.
  const places = city.name === null ? [] : placeProvider.getPlaceOfCity(city.name);
  const share = useShareRecord();
  const { tileHostAllowsSaving } = useConfig();
  // The offline block needs a configuration that lets tiles be saved, a plan for the area and a
  // name to label it. If one is lacking, offline is null or false instead of an element.
  const plan = tileHostAllowsSaving ? cityAreaPlan(city, places) : null;
  const offline = plan && city.name !== null && <OfflineArea name={city.name} plan={plan} />;
  useScreenTitle(city.name);
  // The texts drawn on the page come from this record, with a null name or description turned into
  // an empty string. The place lookup, the screen title and sharing keep to city.name.
  const shown = shownIn(l10n, city);
  return (
    <DetailPage className="city-detail">
      <ImageDescrptionWidget
        imageUrlList={city.imageUrlList}
        title={shown.name ?? ''}
        subtitle={regionLine(city, l10n)}
        onShare={() => void share('city', city.name)}
      />
      <CommodityChips commodities={shown.commodities} />
      {buildDescriptionSection(shown.description ?? '', l10n)}
      <PracticalDetails numTel={city.numTel} email={city.email} learnMoreUrl={city.learnMoreUrl} />
      {buildMapSection(mapController, l10n, cityMapCenter(city, places), offline)}
      {buildAttractionSection(places, l10n)}
      {buildInfoScreen(l10n)}
    </DetailPage>
  );
}
