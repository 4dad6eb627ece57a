/*
 * Drives the favourites routes with injected requests, and repeats the whole suite for each
 * database engine. Each test builds its own app and signs in a demo account for a user id and an
 * API token; place ids come from the catalogue list, read with the app's own token. One helper
 * ties a user id to a token, so a test can pair an owner's address with somebody else's token.
 * Changes answer 204 without a body, so their effect is checked by reading the list afterwards.
 */
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { readCatalogueFile } from '../catalogue/seed_file';
import { buildOn } from '../testing/build';
import { engines } from '../testing/databases';
import { defaultSeedFile } from '../testing/test_config';

/** Signs a demo account in as the app does, and answers its user id and API token. */
async function signIn(app: FastifyInstance, account: string) {
  const identity = await app.inject({
    method: 'POST',
    url: '/api/v1/demo-identity/token',
    payload: { account },
  });
  // Only the identity token is sent, so the name and picture come from it. A repeat sign-in
  // answers 200 instead of 201 with the same id, so the status is not checked here.
  const created = await app.inject({
    method: 'POST',
    url: '/api/v1/user/',
    payload: { idToken: identity.json<{ idToken: string }>().idToken },
  });
  const { data, token } = created.json<{ data: { id: string }; token: string }>();
  return { id: data.id, token };
}

/**
 * The ids keep the order of the list answer. One test relies on this to match them by position
 * with the places of the seed file.
 */
async function placeIds(app: FastifyInstance): Promise<string[]> {
  const list = await app.inject({
    url: '/api/v1/place/',
    headers: { authorization: `Bearer ${await app.apiTokens.appToken()}` },
  });
  return list.json<{ data: { _id: string }[] }>().data.map((place) => place._id);
}

/**
 * A null token sends no authorization header at all, which is a different case from sending a
 * malformed one.
 */
function favourites(app: FastifyInstance, userId: string, token: string | null) {
  const headers = token === null ? {} : { authorization: `Bearer ${token}` };
  const url = `/api/v1/user/${userId}/favourite/`;
  // The place id is encoded because one test sends quotes, spaces and semicolons in it. Without
  // `changedAt` the query stays empty, and the route dates the change on arrival.
  const change = (method: 'PUT' | 'DELETE', placeId: string, changedAt?: number) =>
    app.inject({
      method,
      url: `${url}${encodeURIComponent(placeId)}`,
      query: changedAt === undefined ? {} : { changedAt: String(changedAt) },
      headers,
    });
  return {
    list: () => app.inject({ url, headers }),
    keep: (placeId: string, changedAt?: number) => change('PUT', placeId, changedAt),
    drop: (placeId: string, changedAt?: number) => change('DELETE', placeId, changedAt),
  };
}

const hourMs = 3_600_000;

describe.each(engines)('favourites on %s', (engine) => {
  it('keeps, lists and drops a user’s places, each once, in the order kept', async (t) => {
    const app = await buildOn(engine, t);
    const awa = await signIn(app, 'awa');
    const [first, second] = await placeIds(app);
    const hers = favourites(app, awa.id, awa.token);
    expect((await hers.list()).json()).toEqual({ data: [] });
    // The second place is kept twice. The repeat answers 204 too, but neither adds an entry nor
    // moves the place behind the first one.
    for (const id of [second!, first!, second!]) expect((await hers.keep(id)).statusCode).toBe(204);
    expect((await hers.list()).json()).toEqual({ data: [second, first] });
    expect((await hers.drop(second!)).statusCode).toBe(204);
    // Dropping a place that is already gone still answers 204.
    expect((await hers.drop(second!)).statusCode).toBe(204);
    expect((await hers.list()).json()).toEqual({ data: [first] });
    // The same account signed in again, as on a second phone, finds them.
    const again = await signIn(app, 'awa');
    expect(again.id).toBe(awa.id);
    expect((await favourites(app, awa.id, again.token).list()).json()).toEqual({ data: [first] });
  });

  it('lets no one but the owner read or change them', async (t) => {
    const app = await buildOn(engine, t);
    const awa = await signIn(app, 'awa');
    const yao = await signIn(app, 'yao');
    const [place] = await placeIds(app);
    await favourites(app, awa.id, awa.token).keep(place!);
    // A valid token for another subject gets 403, be it another user's or the app's own; a missing
    // or unreadable one fails authentication first and gets 401.
    const cases: [string | null, number][] = [
      [yao.token, 403],
      [await app.apiTokens.appToken(), 403],
      [null, 401],
      ['x.y.z', 401],
    ];
    for (const [token, status] of cases) {
      const others = favourites(app, awa.id, token);
      for (const response of [
        await others.list(),
        await others.keep(place!),
        await others.drop(place!),
      ]) {
        expect(response.statusCode).toBe(status);
        expect(Object.keys(response.json())).toEqual(['message']);
      }
    }
    // The owner's list shows that the refused drops removed nothing. The empty list of the other
    // account shows that a refused keep was not filed under the token's user instead.
    expect((await favourites(app, awa.id, awa.token).list()).json()).toEqual({ data: [place] });
    expect((await favourites(app, yao.id, yao.token).list()).json()).toEqual({ data: [] });
  });

  it('leaves out a place the catalogue no longer has, and refuses to keep an unknown one', async (t) => {
    const app = await buildOn(engine, t);
    const awa = await signIn(app, 'awa');
    const [gone, stays] = await placeIds(app);
    const hers = favourites(app, awa.id, awa.token);
    await hers.keep(gone!);
    await hers.keep(stays!);
    const catalogue = await readCatalogueFile(defaultSeedFile());
    const withIds = await placeIds(app);
    // Places take the ids the server already listed, by position, so the remaining ones keep their
    // identity across the replacement. The ids go in before the filter, as filtering first would
    // shift the positions.
    await app.catalogue.replace({
      ...catalogue,
      places: catalogue.places
        .map((place, i) => ({ ...place, _id: withIds[i]! }))
        .filter((place) => place._id !== gone),
    });
    expect((await hers.list()).json()).toEqual({ data: [stays] });
    // This id fits the length limit, so it gets past the schema and is looked up as plain text;
    // the list read afterwards is unchanged.
    const unknown = await hers.keep("'; DROP TABLE favourites; --");
    expect(unknown.statusCode).toBe(404);
    expect((await hers.list()).json()).toEqual({ data: [stays] });
  });

  // Times are hours before now; null is a change sent without its time, dated on arrival.
  it.for([
    ['a drop made before a keep, sent after it', ['keep', 1], ['drop', 2], true],
    ['a keep made before a drop, sent after it', ['drop', 1], ['keep', 2], false],
    ['a drop made after a keep', ['keep', 2], ['drop', 1], false],
    ['a keep made after a drop', ['drop', 2], ['keep', 1], true],
    ['a drop without its time, after a keep', ['keep', 1], ['drop', null], false],
    ['a keep without its time, after a drop', ['drop', 1], ['keep', null], true],
    ['a drop after a keep dated in the future', ['keep', -48], ['drop', null], false],
  ] as const)(
    'lets the later change stand: %s',
    async ([, [firstChange, firstAgo], [secondChange, secondAgo], kept], t) => {
      const app = await buildOn(engine, t);
      const awa = await signIn(app, 'awa');
      const [place] = await placeIds(app);
      const hers = favourites(app, awa.id, awa.token);
      // Negative hours lie ahead: -48 gives now plus 48 hours, which the route cuts back to the
      // time of arrival. The drop that follows, dated at its own arrival, is therefore not the
      // earlier one and stands.
      const at = (hoursAgo: number | null) =>
        hoursAgo === null ? undefined : Date.now() - hoursAgo * hourMs;
      // Each change is awaited, so the arrival order is fixed and only the times vary. With a keep
      // at 1 and a drop at 2, the drop arrives last but is an hour older, so the place stays.
      for (const [change, hoursAgo] of [
        [firstChange, firstAgo],
        [secondChange, secondAgo],
      ] as const) {
        expect((await hers[change](place!, at(hoursAgo))).statusCode).toBe(204);
      }
      expect((await hers.list()).json()).toEqual({ data: kept ? [place] : [] });
    },
  );

  it('puts a place kept again after its drop last', async (t) => {
    const app = await buildOn(engine, t);
    const awa = await signIn(app, 'awa');
    const [first, second] = await placeIds(app);
    const hers = favourites(app, awa.id, awa.token);
    // Starting three hours back keeps all four times in the past, so none is cut to the present,
    // and steps of 1 ms give them a strict order.
    const start = Date.now() - 3 * hourMs;
    await hers.keep(first!, start);
    await hers.keep(second!, start + 1);
    await hers.drop(first!, start + 2);
    await hers.keep(first!, start + 3);
    // The drop ends the first place's old position: it now counts from start + 3, behind the
    // second place at start + 1.
    expect((await hers.list()).json()).toEqual({ data: [second, first] });
  });

  // Fastify validates the address and query before the preHandler hooks, so these answer 400
  // before ownership is checked, and user 1 need not be the signed-in account.
  it.for([
    ['a user id that is not a number', '/api/v1/user/abc/favourite/'],
    ['a place id too long', `/api/v1/user/1/favourite/${'p'.repeat(129)}`],
    ['a change time that is not a number', '/api/v1/user/1/favourite/p?changedAt=soon'],
    ['a change time before 1970', '/api/v1/user/1/favourite/p?changedAt=-1'],
  ] as const)('answers 400 to %s', async ([, url], t) => {
    const app = await buildOn(engine, t);
    const awa = await signIn(app, 'awa');
    // The list address ends with a slash; those that name a place do not, and are sent as a
    // change.
    const method = url.endsWith('/') ? 'GET' : 'PUT';
    const response = await app.inject({
      method,
      url,
      headers: { authorization: `Bearer ${awa.token}` },
    });
    expect(response.statusCode).toBe(400);
  });
});
