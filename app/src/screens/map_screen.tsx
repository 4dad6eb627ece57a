/*
 * Shows the loaded places on a map and keeps track of which one is selected. Places and positions
 * come from the two watched providers, while the selection is state of MapScreen, handed to both
 * the marker layer and the place list. A tap in either goes through selectPlace, and the resulting
 * selection opens a card that leads to the place's detail page. PlaceMarkers renders nothing
 * itself: its effects pass React's values on to an imperative layer.
 */
import { useCallback, useEffect, useState, type KeyboardEvent } from 'react';
import { mapTexts } from '../gen_l10n/map_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { shownIn } from '../gen_l10n/record_texts';
import { mapSelectionTexts } from '../gen_l10n/map_selection_texts';
import { offlineMapTexts } from '../gen_l10n/offline_map_texts';
import type { Place } from '../models/place';
import { PlaceProvider } from '../providers/place_provider';
import { SettingsProvider } from '../providers/settings_provider';
import { Loader } from '../ui/loading/loader';
import { useConfig } from '../ui/bridges/config';
import { useWatch } from '../ui/bridges/models';
import { useNavigator } from '../ui/navigation/navigator';
import { MapController } from '../widgets/map/map_controller';
import { MapPlaceList } from '../widgets/map/map_place_list';
import { DivMarker } from '../widgets/map/map_marker';
import { MapView } from '../widgets/map/map_view';
import { useMapView } from '../widgets/map/map_view_context';
import { PlaceMarkerLayer } from '../widgets/map/place_marker_layer';
import { useRoutes } from '../widgets/common/routes_scope';
import { SelectedPlaceCard } from '../widgets/map/selected_place_card';
import '../widgets/map/offline_area.css';
import './map_screen.css';

interface PlaceMarkersProps {
  readonly places: readonly Place[];
  readonly selectedPlace: Place | null;
  readonly onTap: (place: Place) => void;
}

/** Every place as a circle on the map's canvas, the selected one drawn the other way round. */
function PlaceMarkers({ places, selectedPlace, onTap }: PlaceMarkersProps) {
  const { map, leaflet } = useMapView();
  // The state initializer builds the layer a single time for this mount, so later renders feed new
  // values to the same layer instead of stacking another on the map.
  const [layer] = useState(() => new PlaceMarkerLayer<Place>(leaflet, map));
  // Only a cleanup: it takes the layer off the map when the component goes away.
  useEffect(() => () => layer.remove(), [layer]);
  // Apart from the places effect, so that a new handler does not hand all the records over again.
  useEffect(() => layer.setOnTap(onTap), [layer, onTap]);
  useEffect(() => layer.setPlaces(places), [layer, places]);
  // Depends on places too, although it does not read them: effects run in the order written, so
  // after a reload the selection is applied again on top of the new set.
  useEffect(() => layer.setSelected(selectedPlace), [layer, selectedPlace, places]);
  return null;
}

/** The map tab: every loaded place on OpenStreetMap tiles, around the device's position. */
export function MapScreen() {
  const l10n = useAppLocalizations();
  const settings = useWatch(SettingsProvider);
  const { places } = useWatch(PlaceProvider);
  // Held in state so that the map keeps one controller across renders.
  const [controller] = useState(() => new MapController());
  const [selectedPlace, setSelectedPlace] = useState<Place | null>(null);
  const placeName = useCallback((place: Place) => shownIn(l10n, place).name, [l10n]);
  const navigator = useNavigator();
  const routes = useRoutes();
  const { tileHostAllowsSaving } = useConfig();
  const offlineTexts = offlineMapTexts(l10n);
  const position = settings.currentPosition;
  // Separate from currentPosition: the map can be centred while this is still empty, and then the
  // "you are here" marker is left out.
  const fix = settings.devicePosition;
  // A reload replaces the records: a place picked before it is no longer on the map.
  const shownPlace =
    selectedPlace !== null && places.includes(selectedPlace) ? selectedPlace : null;

  // Compares by object identity. Tapping A selects it, tapping A again clears the selection, and
  // tapping B while A is selected moves straight to B.
  const selectPlace = (place: Place) =>
    setSelectedPlace((current) => (current === place ? null : place));
  const closeOnEscape = (event: KeyboardEvent) => {
    // The key is consumed only while a card is showing. Otherwise it travels on to handlers
    // further up, and a selection whose record has been replaced does not swallow it.
    if (event.key === 'Escape' && shownPlace !== null) {
      event.stopPropagation();
      setSelectedPlace(null);
    }
  };

  return (
    <main className="map-screen" onKeyDown={closeOnEscape}>
      {position === null ? (
        // The launch resolves a position before the home shell shows; this only bridges a gap.
        <div className="map-screen-waiting">
          <Loader label={mapTexts(l10n).loading} />
        </div>
      ) : (
        <MapView
          className="map-screen-map"
          center={position}
          zoom={12}
          maxZoom={17}
          controller={controller}
          label={mapTexts(l10n).label}
        >
          <PlaceMarkers places={places} selectedPlace={selectedPlace} onTap={selectPlace} />
          <MapPlaceList
            places={places}
            selectedPlace={selectedPlace}
            nameOf={placeName}
            onTap={selectPlace}
          />
          {fix && (
            // Beneath the places' markers, and lets every tap through to them.
            <DivMarker position={fix} size={22} beneath>
              <span
                className="map-screen-you"
                role="img"
                aria-label={mapSelectionTexts(l10n).youAreHere}
              />
            </DivMarker>
          )}
        </MapView>
      )}
      {tileHostAllowsSaving && position !== null && (
        <button
          type="button"
          className="offline-area-button map-screen-offline"
          onClick={() => void routes.pushOfflineMaps(navigator)}
        >
          {offlineTexts.openList}
        </button>
      )}
      {shownPlace && (
        <SelectedPlaceCard
          place={shownPlace}
          onOpen={(place) => void routes.pushPlaceDetail(navigator, place, 'standard')}
          onClose={() => setSelectedPlace(null)}
        />
      )}
    </main>
  );
}
