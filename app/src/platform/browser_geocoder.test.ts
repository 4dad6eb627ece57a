// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  hangUp,
  jsonReply,
  neverAnswer,
  fixtureServerForFile,
} from '../test_support/fixture_server';
import { createBrowserGeocoder } from './browser_geocoder';
import { NoAnswerError } from './no_answer';

/**
 * Serves as both the server's reply and the expected result, so its keys must be exactly those a
 * place mark has, with null for a missing value.
 */
const bouake = {
  locality: 'Bouaké',
  country: "Côte d'Ivoire",
  isoCountryCode: 'CI',
  administrativeArea: null,
};

const server = fixtureServerForFile();

/**
 * The language is fixed for each geocoder here; the real one calls the function at every lookup.
 */
function geocoderIn(language: string) {
  const backend = { apiUrl: `${server.baseUrl}/api/v1`, authorization: () => 'Bearer app-token' };
  return createBrowserGeocoder(backend, () => language);
}

describe('createBrowserGeocoder', () => {
  it('asks the backend with the token and the current language', async () => {
    server.answer(() => jsonReply(200, { data: [bouake] }));
    const geocoder = geocoderIn('en');
    expect(await geocoder.placemarkFromCoordinates(7.69, -5.03)).toEqual([bouake]);
    const [request] = server.requests;
    expect(request!.path).toBe('/api/v1/geocode/reverse?lat=7.69&lng=-5.03&lang=en');
    expect(Object.fromEntries(request!.headers).Authorization).toBe('Bearer app-token');
  });

  // Unescaped, `fr&x=1` would end the language at `fr` and add a parameter `x` of its own.
  it('escapes the language into the query', async () => {
    server.answer(() => jsonReply(200, { data: [] }));
    expect(await geocoderIn('fr&x=1').placemarkFromCoordinates(5, -4)).toEqual([]);
    expect(server.requests[0]!.path).toBe('/api/v1/geocode/reverse?lat=5&lng=-4&lang=fr%26x%3D1');
  });

  // Each row holds a case name, a reply and a fragment that the error message must contain. The
  // 'JSON' fragment matches the parser's own error, which passes through unchanged.
  it.each([
    ['a refused status', () => jsonReply(429, { message: 'slow down' }), 'status 429'],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' }), 'JSON'],
    ['no "data" list', () => jsonReply(200, { data: null }), '"data" must be a list'],
    ['a bad place mark', () => jsonReply(200, { data: [{ locality: 3 }] }), '"locality"'],
  ])('fails on %s', async (_case, reply, message) => {
    server.answer(reply);
    await expect(geocoderIn('fr').placemarkFromCoordinates(5, -4)).rejects.toThrow(message);
  });

  it('gives up with no answer when the launch stops waiting for a backend that says nothing', async () => {
    server.answer(neverAnswer);
    // Asked for before the lookup starts, so the request cannot arrive unnoticed.
    const arrival = server.nextRequest();
    const launchWait = new AbortController();
    const lookup = geocoderIn('fr').placemarkFromCoordinates(5.36, -4.0083, launchWait.signal);
    // Aborting only after the request has reached the server tests a wait cut short, not a request
    // that never left.
    await arrival;
    launchWait.abort();
    await expect(lookup).rejects.toBeInstanceOf(NoAnswerError);
  });

  it("fails with no answer, not the browser's words, when the backend cannot be reached", async () => {
    // The connection drops without a reply, so there is no status to report.
    server.answer(() => hangUp);
    await expect(geocoderIn('fr').placemarkFromCoordinates(5, -4)).rejects.toBeInstanceOf(
      NoAnswerError,
    );
  });
});
