/*
 * Works out an area plan for each city and lists those that have one, with their offline controls.
 * Cities are asked for here only when the provider holds none at the first render, and a loader
 * stands in meanwhile. A load that fails ends like one that finds nothing: with the message
 * instead of the list.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { offlineMapTexts } from '../../gen_l10n/offline_map_texts';
import { cityAreaPlan } from '../../helpers/tile_area';
import { CityProvider } from '../../providers/city_provider';
import { PlaceProvider } from '../../providers/place_provider';
import { useRead, useWatch } from '../../ui/bridges/models';
import { Loader } from '../../ui/loading/loader';
import { OfflineArea } from './offline_area';
import './offline_area_list.css';

/** Every city whose area is known, each to save for offline use. */
export function OfflineAreaList() {
  const texts = offlineMapTexts(useAppLocalizations());
  const cityProvider = useWatch(CityProvider);
  const placeProvider = useRead(PlaceProvider);
  const [loading, setLoading] = useState(cityProvider.cities.length === 0);
  // The rejection is swallowed before `finally`, so either outcome ends the loading and none is
  // left unhandled. Clearing `loading` runs the effect once more, and it returns at once.
  useEffect(() => {
    if (!loading) return;
    // Offline with nothing stored, the list stays empty.
    void cityProvider
      .getAllCities()
      .catch(() => undefined)
      .finally(() => setLoading(false));
  }, [cityProvider, loading]);

  // `flatMap` filters and maps in one pass: a city without a name or a plan gives an empty array
  // and so leaves no entry.
  const areas = cityProvider.cities.flatMap((city) => {
    const plan =
      city.name === null ? null : cityAreaPlan(city, placeProvider.getPlaceOfCity(city.name));
    // A null name has already made the plan null; testing it again narrows its type to a string
    // for the entry.
    return plan === null || city.name === null ? [] : [{ name: city.name, plan }];
  });

  return (
    <>
      {loading ? (
        <Loader label={texts.listTitle} />
      ) : areas.length === 0 ? (
        <p className="offline-area-list-empty">{texts.noCity}</p>
      ) : (
        <ul className="offline-area-list-cities">
          {areas.map(({ name, plan }) => (
            <li key={name} className="offline-area-list-city">
              <h2 className="offline-area-list-name">{name}</h2>
              <OfflineArea name={name} plan={plan} />
            </li>
          ))}
        </ul>
      )}
    </>
  );
}
