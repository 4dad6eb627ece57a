/*
 * Checks the reverse geocoding route through a built app: positions that have an answer, queries
 * that must be refused, and the need for a token. `geocodeApp` builds the app and hands back a
 * function that sends one query, with the app's token unless the test passes another header.
 */
import { describe, expect, it } from 'vitest';
import { build } from '../testing/build';

async function geocodeApp(t: Parameters<typeof build>[0]) {
  const app = await build(t);
  const token = await app.apiTokens.appToken();
  return (query: string, authorization = `Bearer ${token}`) =>
    app.inject({ url: `/api/v1/geocode/reverse?${query}`, headers: { authorization } });
}

/**
 * One expected value serves both languages, because this country's name is written the same in
 * French and English.
 */
const abidjan = {
  locality: 'Abidjan',
  country: "Côte d'Ivoire",
  isoCountryCode: 'CI',
  administrativeArea: null,
};

describe('GET /api/v1/geocode/reverse', () => {
  // The last row matters to callers: a position with no place nearby is a 200 with an empty list,
  // not an error.
  it.for([
    ['the fixed position, in French', 'lat=5.36&lng=-4.0083&lang=fr', [abidjan]],
    ['the fixed position, in English', 'lat=5.36&lng=-4.0083&lang=en', [abidjan]],
    ['French by default', 'lat=5.36&lng=-4.0083', [abidjan]],
    [
      'a town elsewhere, named in French',
      'lat=48.8566&lng=2.3522&lang=fr',
      [{ locality: 'Paris', country: 'France', isoCountryCode: 'FR', administrativeArea: null }],
    ],
    [
      'a country whose names differ',
      'lat=52.52&lng=13.405&lang=fr',
      [
        {
          locality: 'Berlin',
          country: 'Allemagne',
          isoCountryCode: 'DE',
          administrativeArea: null,
        },
      ],
    ],
    ['numbers as JavaScript writes them', 'lat=5.360000000000001&lng=-4.0083e0', [abidjan]],
    ['the open sea, far from any place', 'lat=0&lng=-30', []],
  ] as const)('answers %s', async ([, query, expected], t) => {
    const get = await geocodeApp(t);
    const response = await get(query);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: expected });
  });

  // `lat=91`, `lng=-180.5` and `lat=1e3` are well-formed numbers that fail the handler's range
  // check. The others fail the query schema: a missing or malformed number, an unlisted language,
  // an unknown parameter. Both kinds answer with the same lone `message`.
  it.for([
    'lng=-4.0083',
    'lat=5.36',
    'lat=91&lng=0',
    'lat=0&lng=-180.5',
    'lat=abc&lng=0',
    'lat=1e3&lng=0',
    'lat=5.36.1&lng=0',
    'lat=5&lng=-4&lang=de',
    'lat=5&lng=-4&extra=1',
  ])('answers 400 to %s', async (query, t) => {
    const get = await geocodeApp(t);
    const response = await get(query);
    expect(response.statusCode).toBe(400);
    expect(Object.keys(response.json())).toEqual(['message']);
  });

  it('needs an API token', async (t) => {
    const get = await geocodeApp(t);
    expect((await get('lat=5.36&lng=-4.0083', 'Bearer nope.nope.nope')).statusCode).toBe(401);
  });
});
