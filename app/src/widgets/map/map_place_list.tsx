import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { mapReaderTexts } from '../../gen_l10n/reader_texts';
import { placesInView, type ViewBox } from '../../helpers/places_in_view';
import { useMapView } from './map_view_context';
import { MarkerIndex, type Located } from '../../helpers/marker_index';
import './map_place_list.css';

/** As many places as a reader can go through; the rest show as the map is moved or zoomed. */
const listLimit = 50;

export interface MapPlaceListProps<P extends Located> {
  readonly places: readonly P[];
  readonly selectedPlace: P | null;
  readonly nameOf: (place: P) => string | null;
  /** What a tap on the place's marker does. */
  readonly onTap: (place: P) => void;
}

function viewBox(map: ReturnType<typeof useMapView>['map']): ViewBox {
  const bounds = map.getBounds();
  return {
    south: bounds.getSouth(),
    west: bounds.getWest(),
    north: bounds.getNorth(),
    east: bounds.getEast(),
  };
}

/** The places to list for a box, each with its (first) position in the list. */
function shownIn<P extends Located>(places: readonly P[], box: ViewBox) {
  // Only the places near the box are gone through, found through the markers' index.
  const indexOf = new Map<P, number>();
  for (const index of MarkerIndex.of(places).listIndexesIn(box)) {
    const place = places[index]!;
    if (!indexOf.has(place)) indexOf.set(place, index);
  }
  return placesInView([...indexOf.keys()], box, listLimit).map((place) => ({
    place,
    index: indexOf.get(place)!,
  }));
}

/**
 * The canvas's markers for the keyboard and screen readers: a button per place in view, kept in
 * step with the map as it moves, drawn over the map only while one of them has focus. The
 * selection is announced as it changes, by either way of choosing. When the selection ends with
 * focus lost (its card closed from the card), focus comes back to the place's button.
 */
export function MapPlaceList<P extends Located>({
  places,
  selectedPlace,
  nameOf,
  onTap,
}: MapPlaceListProps<P>) {
  const texts = mapReaderTexts(useAppLocalizations());
  const { map } = useMapView();
  const [box, setBox] = useState(() => viewBox(map));
  useEffect(() => {
    const moved = () => setBox(viewBox(map));
    map.on('moveend', moved);
    return () => void map.off('moveend', moved);
  }, [map]);
  const shown = useMemo(() => shownIn(places, box), [places, box]);
  const list = useRef<HTMLUListElement>(null);
  const lastSelected = useRef(selectedPlace);
  useLayoutEffect(() => {
    const left = lastSelected.current;
    lastSelected.current = selectedPlace;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (left === null || selectedPlace !== null || !lost) return;
    list.current
      ?.querySelector<HTMLElement>(`[data-place="${places.indexOf(left)}"]`)
      ?.focus({ preventScroll: true });
  }, [selectedPlace, places]);
  const selectedName = selectedPlace && (nameOf(selectedPlace) || texts.unnamed);

  return (
    <div className="map-place-list">
      <ul
        ref={list}
        className="ui-visually-hidden-focusable map-place-list-items"
        aria-label={texts.placesInView}
      >
        {shown.map(({ place, index }) => (
          <li key={index}>
            <button
              type="button"
              className="map-place-list-item"
              data-place={index}
              aria-pressed={place === selectedPlace}
              onClick={() => onTap(place)}
            >
              {nameOf(place) || texts.unnamed}
            </button>
          </li>
        ))}
      </ul>
      <p className="ui-visually-hidden" aria-live="polite">
        {selectedName === null ? '' : texts.selected(selectedName)}
      </p>
    </div>
  );
}
