import { describe, expect, it } from 'vitest';
import { Place } from '../models/place';
import { listBody, placeJson } from '../test_support/catalogue_json';
import { decodeUtf8 } from '../platform/utf8';
import { parseCatalogue } from './catalogue_fetch';
import { PlaceListAssembly, placeListMessages, placesPerSlice } from './place_list_parse';
import { parsePlacesHere, workerPlaceParser } from './place_list_parser';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Through the worker's messages, each copied as postMessage copies it. */
function parsedAcross(body: Uint8Array<ArrayBuffer>): readonly Place[] {
  const assembly = new PlaceListAssembly();
  for (const message of placeListMessages(body)) {
    const places = assembly.receive(structuredClone(message));
    if (places !== undefined) return places;
  }
  // The generator ends with either a done or a failed message, so coming here means that neither
  // arrived; throwing keeps a truncated list from passing as a result.
  throw new Error('No end of the list came');
}

/**
 * Turns a return or a throw into plain data, so that one comparison covers both and a body that
 * fails on one side only shows up as a difference.
 */
function outcome(parse: () => readonly Place[]) {
  try {
    const places = parse();
    return { places, fields: places.map((place) => place.fields()) };
  } catch (error) {
    const { constructor: type, name, message } = error as Error;
    return { error: { type, name, message } };
  }
}

/**
 * With 250 places per slice this makes 503, sent as slices of 250, 250 and 3, so a full slice, a
 * boundary and a short last slice are all crossed. The null cities and latitudes recur at
 * different steps, 2 and 3, so they fall together on some places and apart on others.
 */
const many = Array.from({ length: placesPerSlice * 2 + 3 }, (_, i) =>
  placeJson(`Lieu ${i}`, i % 2 === 0 ? 'Abidjan' : null, { addressLat: i % 3 === 0 ? null : 5 }),
);

describe('the places parsed away from the screen', () => {
  it.each([
    ['a list over several slices', utf8(listBody(many))],
    ['an empty list', utf8(listBody([]))],
    ['text that is no JSON', utf8('{"data": [')],
    ['an answer without a list', utf8(JSON.stringify({ data: { name: 'Plateau' } }))],
    ['a list with a bare value', utf8(listBody([placeJson('Plateau', 'Abidjan'), 7]))],
    [
      'a place with a bad key',
      utf8(listBody([placeJson('Plateau', 'Abidjan', { nbView: 'beaucoup' })])),
    ],
    ['bytes that are not UTF-8', Uint8Array.from([0x7b, 0xff, 0xfe, 0x7d])],
  ])('come out of %s as the parse here makes them', (_, body) => {
    const here = outcome(() => parseCatalogue(decodeUtf8(body), Place.fromJson));
    const across = outcome(() => parsedAcross(body));
    expect(across).toEqual(here);
    if (here.error) expect(across.error?.type).toBe(here.error.type);
    if (here.places) {
      // Deep equality looks at neither prototypes nor frozenness, and a structured clone keeps
      // neither, so both are checked on the rebuilt places.
      expect(across.places?.every((place) => place instanceof Place)).toBe(true);
      expect(Object.isFrozen(across.places)).toBe(true);
      expect(across.places?.every((place) => Object.isFrozen(place.imageUrlList))).toBe(true);
    }
  });

  it.each([
    ['across slices', parsedAcross],
    ['here', (body: Uint8Array<ArrayBuffer>) => parseCatalogue(decodeUtf8(body), Place.fromJson)],
  ])('share one list of amenities among the places that name the same, parsed %s', (_, parse) => {
    const amenities = [
      ['Parking', 'Guide'],
      ['Parking', 'Guide'],
      ['Parking'],
      ['Parking', 'Guide'],
    ];
    // The 254 places fill one slice and put four in the next. The last has index 253, and 253 % 4
    // is 1, so it names the same amenities as the first. Each message is cloned separately, so a
    // shared list across that boundary must be made on the receiving side.
    const body = utf8(
      listBody(
        Array.from({ length: placesPerSlice + 4 }, (_, i) =>
          placeJson(`Lieu ${i}`, 'Abidjan', { commodities: amenities[i % amenities.length] }),
        ),
      ),
    );
    const places = parse(body);
    const first = places[0]!.commodities;
    expect(first).toEqual(['Parking', 'Guide']);
    expect(places[1]!.commodities).toBe(first);
    expect(places.at(-1)!.commodities).toBe(first);
    expect(places[2]!.commodities).toEqual(['Parking']);
    expect(places[2]!.commodities).not.toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('parses here when no worker can start, and when the worker dies', async () => {
    const body = utf8(listBody([placeJson('Plateau', 'Abidjan')]));
    const cannotStart = workerPlaceParser(() => {
      throw new Error('Workers are not allowed here');
    });
    expect((await cannotStart(body)).map((place) => place.name)).toEqual(['Plateau']);

    const dying = { onmessage: null, onerror: null as (() => void) | null } as unknown as Worker;
    // The error is raised in a microtask, once the post has returned. By then the request is
    // registered as waiting, so the failure handler finds it and parses its body here.
    dying.postMessage = () => queueMicrotask(() => (dying.onerror as () => void)());
    dying.terminate = () => undefined;
    const parse = workerPlaceParser(() => dying);
    expect((await parse(body)).map((place) => place.name)).toEqual(['Plateau']);
    // The worker is already marked as gone by the first call, so this one goes straight to the
    // in-thread parse, whose error must still arrive as a rejection.
    await expect(parse(utf8('nothing'))).rejects.toThrow(SyntaxError);
    await expect(parsePlacesHere(utf8('nothing'))).rejects.toThrow(SyntaxError);
  });
});
