/*
 * Turns coordinates into place marks by asking the backend's reverse geocoding route. Each lookup
 * builds a query, sends it with the authorization of that moment, then checks status, JSON and
 * list before converting the entries. A failure at any step rejects the whole lookup, so callers
 * never get a partial list.
 */
import { describeJson, isJsonObject, JsonFormatError, optionalString } from '../models/json_checks';
import type { BackendAccess } from './backend_access';
import { requestWithDeadline } from './deadline_request';
import type { Geocoder, PlaceMark } from './geocoding';
import { decodeUtf8 } from './utf8';

/**
 * Used directly as a `map` callback, hence the index, which lets the error say which entry is
 * wrong.
 */
function placeMarkFromJson(json: unknown, index: number): PlaceMark {
  if (!isJsonObject(json)) {
    throw new JsonFormatError(
      `PlaceMark: the answer's "data" must be a list of objects, found ${describeJson(json)} at position ${index}`,
    );
  }
  return Object.freeze({
    locality: optionalString('PlaceMark', 'locality', json['locality']),
    country: optionalString('PlaceMark', 'country', json['country']),
    isoCountryCode: optionalString('PlaceMark', 'isoCountryCode', json['isoCountryCode']),
    administrativeArea: optionalString(
      'PlaceMark',
      'administrativeArea',
      json['administrativeArea'],
    ),
  });
}

/** Reverse geocoding through our backend, in the language the app currently shows. */
export function createBrowserGeocoder(
  backend: BackendAccess,
  currentLanguage: () => string,
): Geocoder {
  return {
    async placemarkFromCoordinates(latitude, longitude, until) {
      // `URLSearchParams` escapes the values, so a language containing `&` stays one parameter.
      const query = new URLSearchParams({
        lat: String(latitude),
        lng: String(longitude),
        lang: currentLanguage(),
      });
      const { status, bytes } = await requestWithDeadline(
        `${backend.apiUrl}/geocode/reverse?${query}`,
        { headers: { Authorization: backend.authorization() } },
        until,
      );
      if (status !== 200) throw new Error(`Reverse geocoding failed with status ${status}`);
      const answer: unknown = JSON.parse(decodeUtf8(bytes));
      // An answer that is not an object gives undefined here and fails the list check below with
      // the same error.
      const data = isJsonObject(answer) ? answer['data'] : undefined;
      if (!Array.isArray(data)) {
        throw new JsonFormatError(
          `PlaceMark: the answer's "data" must be a list of objects, found ${describeJson(data)}`,
        );
      }
      return data.map(placeMarkFromJson);
    },
  };
}
