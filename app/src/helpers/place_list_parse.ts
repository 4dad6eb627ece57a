import { JsonFormatError } from '../models/json_checks';
import { Place, type PlaceFields } from '../models/place';
import { decodeUtf8 } from '../platform/utf8';
import { parseCatalogue } from './catalogue_fetch';

/**
 * The strict parse of a list of places, run where it does not hold up the screen: the worker
 * parses the whole answer and hands the places back in slices, one task each on the receiving
 * side, so that no single task rebuilds them all. What the parse decides, errors included, is
 * the in-thread parse's own.
 */
export type PlaceListMessage =
  | { readonly kind: 'places'; readonly places: readonly PlaceFields[] }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly name: string; readonly message: string };

/** Places per slice: received and rebuilt within a frame on a mid-range phone. */
export const placesPerSlice = 250;

/** The worker's side: the answer's bytes, decoded and parsed, as the messages that carry it back. */
export function* placeListMessages(body: Uint8Array<ArrayBuffer>): Generator<PlaceListMessage> {
  let places: readonly Place[];
  try {
    places = parseCatalogue(decodeUtf8(body), Place.fromJson);
  } catch (error) {
    const { name, message } = error instanceof Error ? error : new Error(String(error));
    yield { kind: 'failed', name, message };
    return;
  }
  for (let start = 0; start < places.length; start += placesPerSlice) {
    const slice = places.slice(start, start + placesPerSlice);
    yield { kind: 'places', places: slice.map((place) => place.fields()) };
  }
  yield { kind: 'done' };
}

/** The error the in-thread parse would have thrown, from its name and message. */
function parseError(name: string, message: string): Error {
  if (name === 'JsonFormatError') return new JsonFormatError(message);
  if (name === 'SyntaxError') return new SyntaxError(message);
  // What a decoder throws for bytes that are not UTF-8.
  if (name === 'TypeError') return new TypeError(message);
  const error = new Error(message);
  error.name = name;
  return error;
}

/** The receiving side: gathers the slices into the list, or the parse's error. */
export class PlaceListAssembly {
  readonly #places: Place[] = [];

  /** The finished list, or undefined while slices are still to come; throws the parse's error. */
  receive(message: PlaceListMessage): readonly Place[] | undefined {
    switch (message.kind) {
      case 'places':
        // The fields crossed as plain data: each place is built again, its lists frozen anew.
        for (const fields of message.places) this.#places.push(new Place(fields));
        return undefined;
      case 'done':
        return Object.freeze(this.#places);
      case 'failed':
        throw parseError(message.name, message.message);
    }
  }
}
