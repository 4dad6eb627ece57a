// Random requests against every endpoint: methods, paths, queries, headers, bodies and tokens,
// some well formed and signed with the right keys but odd claims, texts with NUL and control
// characters. Goal: no answer of 5xx and no crash, on SQLite and on PostgreSQL (a throwaway
// server from scripts/postgres.mjs unless TAVOLU_TEST_DATABASE_URL names one).
// Run: npx tsx bench/server_fuzz.ts [runs] [sqlite|postgres|both]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { importJWK, SignJWT, type CryptoKey, type JWK, type KeyObject } from 'jose';
import { startPostgres } from '../scripts/lib/postgres_for_tests.mjs';
import { buildApp } from '../server/src/app';
import type { Config } from '../server/src/config';
import { freshPostgres } from '../server/src/testing/databases';
import { testConfig } from '../server/src/testing/test_config';

/**
 * Number of random requests per engine, not in total: with 500 and both engines, 1,000 are made.
 */
const runs = Number(process.argv[2] ?? 10_000);
const engines = (process.argv[3] ?? 'both') === 'both' ? ['sqlite', 'postgres'] : [process.argv[3]];
/**
 * The server is configured with these same bytes, and realise signs the "api" tokens with them. If
 * the two differed, those tokens would all fail at the signature and their odd claims would never
 * be looked at.
 */
const secret = new TextEncoder().encode('the fuzzing secret, at least thirty-two bytes long');

/**
 * Drawn as they stand for six requests in eight; of the other two, one has a random segment
 * appended and one is a wholly random path.
 */
const paths = [
  '/api/v1/city/',
  '/api/v1/place/',
  '/api/v1/story/',
  '/api/v1/user/',
  '/api/v1/geocode/reverse',
  '/api/v1/demo-identity/accounts',
  '/api/v1/demo-identity/token',
  '/api/v1/demo-identity/jwks',
  '/api/v1/demo-identity/avatars/awa.svg',
  '/healthz',
  '/',
  '/index.html',
  '/media/cities/abidjan-1.jpg',
  '/tours/tour.js',
  '/lieu/basilique-notre-dame-de-la-paix',
  '/ville/abidjan',
];

/** Texts as a hostile client writes them: control characters, NUL, lone surrogates. */
const hostileText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ maxLength: 20 }).map((text) => `${text}\u0000${text}`),
);

/**
 * Any subset of the claim names, each with a value of any JSON type. The empty set is possible
 * too, and then realise's own claims stand alone.
 */
const claims = fc.dictionary(
  fc.constantFrom(
    'iss',
    'aud',
    'sub',
    'exp',
    'nbf',
    'iat',
    'email',
    'email_verified',
    'name',
    'picture',
    'typ',
  ),
  fc.oneof(fc.jsonValue(), hostileText, fc.constant(true)),
);
/**
 * Base64 turned into the URL alphabet without padding, so that three of them joined by dots have
 * the outward form of a signed token.
 */
const segment = fc
  .base64String()
  .map((text) => text.replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_'));

/** An ID token that verifies, with hostile texts in its claims. */
const goodIdToken = fc
  .record({
    email: fc.emailAddress(),
    email_verified: fc.constant(true),
    sub: hostileText,
    name: hostileText,
    picture: hostileText,
  })
  .map((payload) => ({ kind: 'id' as const, payload }));

/** Tokens of every sort: ours, forged, signed with the right keys over odd claims, and noise. */
const token = fc.oneof(
  fc.constant({ kind: 'app' as const }),
  fc.tuple(segment, segment, segment).map((parts) => parts.join('.')),
  fc.string({ maxLength: 200 }),
  claims.map((payload) => ({ kind: 'api' as const, payload })),
  claims.map((payload) => ({ kind: 'id' as const, payload })),
  goodIdToken,
);

/**
 * What realise needs from the running server. The generators above are built before any server
 * exists, so the keys are handed over at request time.
 */
type Keys = {
  appToken: string;
  demoKey: CryptoKey | KeyObject | JWK | Uint8Array;
  demoIssuer: string;
};
/**
 * A string is sent untouched; an object only describes a token that realise has still to sign, as
 * signing is asynchronous and needs the keys. A failing case is therefore reported with its
 * readable claims.
 */
type Token = string | { kind: 'app' } | { kind: 'api' | 'id'; payload: Record<string, unknown> };

async function realise(value: Token, keys: Keys) {
  if (typeof value === 'string') return value;
  if (value.kind === 'app') return keys.appToken;
  if (value.kind === 'api') {
    // The payload is spread last, so a generated claim replaces the default: { exp: true } yields
    // a correctly signed token with a malformed expiry, while {} yields one with all four
    // defaults.
    return new SignJWT({
      iss: 'tavolu',
      aud: 'tavolu-api',
      sub: 'app',
      exp: 4102444800,
      ...value.payload,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'api+jwt' })
      .sign(secret);
  }
  // Signed with the server's own demo key, under the same precedence. A goodIdToken replaces sub
  // and adds the e-mail, name and picture, but leaves iss, aud and exp to these defaults, which it
  // needs in order to verify.
  return new SignJWT({
    iss: keys.demoIssuer,
    aud: 'tavolu-demo',
    sub: 'x',
    exp: 4102444800,
    ...value.payload,
  })
    .setProtectedHeader({ alg: 'RS256', kid: 'demo-1' })
    .sign(keys.demoKey);
}

/**
 * Each field is drawn independently, and a null from fc.option means the header or body is not
 * sent at all. GET and POST are listed twice, so each comes up in two requests of nine.
 */
const request = fc.record({
  method: fc.constantFrom(
    'GET',
    'GET',
    'POST',
    'POST',
    'HEAD',
    'PUT',
    'DELETE',
    'OPTIONS',
    'PATCH',
  ),
  path: fc.oneof(
    { arbitrary: fc.constantFrom(...paths), weight: 6 },
    fc.tuple(fc.constantFrom(...paths), fc.webSegment()).map(([path, extra]) => path + extra),
    fc.webPath(),
  ),
  query: fc.oneof(
    fc.constant(''),
    fc.webQueryParameters(),
    fc
      .tuple(
        fc.oneof(fc.double(), fc.integer(), fc.string()),
        fc.oneof(fc.double(), fc.string()),
        fc.string(),
      )
      .map(
        ([lat, lng, lang]) =>
          `lat=${encodeURIComponent(String(lat))}&lng=${encodeURIComponent(String(lng))}&lang=${encodeURIComponent(lang)}`,
      ),
  ),
  authorization: fc.option(fc.tuple(fc.constantFrom('Bearer ', 'bearer ', '', 'Basic '), token)),
  contentType: fc.option(
    fc.constantFrom(
      'application/json',
      'application/json; charset=utf-8',
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data',
      'application/json; charset=latin1',
      '*/*',
    ),
  ),
  acceptEncoding: fc.option(
    fc.constantFrom('br', 'gzip', 'gzip;q=0, br;q=0', 'identity', '*', 'deflate', 'x'),
  ),
  ifNoneMatch: fc.option(fc.oneof(fc.constant('*'), fc.string())),
  body: fc.option(
    fc.oneof(
      fc.json(),
      fc.string({ maxLength: 300 }),
      fc.record({
        name: fc.oneof(hostileText, fc.jsonValue()),
        email: fc.oneof(fc.emailAddress(), hostileText, fc.jsonValue()),
        imageUrl: fc.oneof(fc.webUrl(), hostileText, fc.jsonValue()),
        idToken: token,
      }),
      fc.record({
        account: fc.oneof(fc.constantFrom('awa', 'mariam', 'invite'), hostileText, fc.jsonValue()),
      }),
      fc.string({ minLength: 16_000, maxLength: 20_000 }),
    ),
  ),
});

/** A sign-in that gets past the token check, so that hostile texts reach the user table. */
const signIn = fc.record({
  method: fc.constant('POST'),
  path: fc.constant('/api/v1/user/'),
  query: fc.constant(''),
  authorization: fc.constant(null),
  contentType: fc.constant('application/json'),
  acceptEncoding: fc.constant(null),
  ifNoneMatch: fc.constant(null),
  body: fc.record({
    name: fc.oneof(hostileText, fc.constant(undefined)),
    email: fc.constant(undefined),
    imageUrl: fc.oneof(hostileText, fc.constant(undefined)),
    idToken: goodIdToken,
  }),
});

/**
 * One request in five is a sign-in: about 2,000 of the default 10,000.
 */
const anyRequest = fc.oneof({ arbitrary: request, weight: 4 }, { arbitrary: signIn, weight: 1 });

/** Runs the random requests against a new server over the database; throws at the first 5xx. */
async function fuzz(database: Config['database'] | undefined) {
  const { config, cleanup } = testConfig({
    tokenSecret: secret,
    ...(database === undefined ? {} : { database }),
  });
  // One server takes the whole run, so a request can meet users stored by earlier ones, and a
  // failure may depend on what came before it.
  const app = await buildApp(config);
  await app.ready();
  const keys: Keys = {
    appToken: await app.apiTokens.appToken(),
    demoIssuer: app.demoIdentity!.issuer,
    demoKey: await importJWK(
      JSON.parse(readFileSync(join(config.dataDir, 'demo-identity-key.json'), 'utf8')) as JWK,
      'RS256',
    ),
  };
  // Every request of a run that passes is counted once, here or in refusedByClient: with 40
  // refused out of 10,000, the statuses add up to 9,960.
  const statuses = new Map<number, number>();
  let refusedByClient = 0;

  try {
    await fc.assert(
      fc.asyncProperty(anyRequest, async (input) => {
        const headers: Record<string, string> = {};
        // Signing happens outside the try below, so an error there fails the run instead of
        // passing for a request that could not be sent.
        if (input.authorization !== null) {
          headers.authorization =
            input.authorization[0] + (await realise(input.authorization[1], keys));
        }
        if (input.contentType !== null) headers['content-type'] = input.contentType;
        if (input.acceptEncoding !== null) headers['accept-encoding'] = input.acceptEncoding;
        if (input.ifNoneMatch !== null) headers['if-none-match'] = input.ifNoneMatch;
        let payload: string | undefined;
        if (input.body !== null) {
          // An idToken inside the body must be realised first, or its description would be sent in
          // place of a token. Strings go out raw, often as invalid JSON; in the rest,
          // JSON.stringify drops undefined fields, so a sign-in may lack its name.
          const body = input.body;
          payload =
            typeof body === 'object' && body !== null && 'idToken' in body
              ? JSON.stringify({ ...body, idToken: await realise(body.idToken, keys) })
              : typeof body === 'string'
                ? body
                : JSON.stringify(body);
        }
        let response;
        try {
          response = await app.inject({
            method: input.method as 'GET',
            url: input.query === '' ? input.path : `${input.path}?${input.query}`,
            headers,
            ...(payload === undefined ? {} : { payload }),
          });
        } catch {
          // The request could not even be written (an illegal header character, say).
          refusedByClient += 1;
          return;
        }
        statuses.set(response.statusCode, (statuses.get(response.statusCode) ?? 0) + 1);
        // Thrown outside the catch, so that it reaches fast-check, which then looks for a smaller
        // request that still fails and reports it.
        if (response.statusCode >= 500) {
          throw new Error(
            `${input.method} ${input.path} answered ${response.statusCode}: ${response.body}`,
          );
        }
      }),
      { numRuns: runs },
    );

    // Reached only when no request was answered 5xx: the same server must still answer after all
    // of them.
    const health = await app.inject({ url: '/healthz' });
    return { healthy: health.statusCode === 200, statuses, refusedByClient };
  } finally {
    await app.close();
    cleanup();
  }
}

const postgres = engines.includes('postgres') ? await startPostgres() : undefined;
try {
  for (const engine of engines) {
    let database: Config['database'] | undefined;
    // Does nothing for SQLite, so that the call below can end with finally(drop) whichever the
    // engine.
    let drop = async () => {};
    if (engine === 'postgres') {
      const adminUrl =
        postgres?.env.TAVOLU_TEST_DATABASE_URL ?? process.env.TAVOLU_TEST_DATABASE_URL;
      // A skipped engine counts as a failure through the exit code, but the loop goes on and the
      // outer finally still runs.
      if (adminUrl === undefined) {
        console.log('postgres: skipped, no PostgreSQL server could be started');
        process.exitCode = 1;
        continue;
      }
      const fresh = await freshPostgres(adminUrl);
      database = { engine: 'postgres', url: fresh.url };
      drop = fresh.drop;
    }
    const started = performance.now();
    // The database is dropped whether the run passes or throws. A 5xx rejects here and ends the
    // program before the lines below, which is why they can print 0 as a constant.
    const { healthy, statuses, refusedByClient } = await fuzz(database).finally(drop);
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(
      `${engine}: ${runs} random requests in ${seconds} s, 0 answers of 5xx; still healthy: ${healthy}`,
    );
    console.log(
      `${engine}: not sendable: ${refusedByClient}; statuses: ${JSON.stringify(Object.fromEntries([...statuses].sort()))}`,
    );
    if (!healthy) process.exitCode = 1;
  }
} finally {
  await postgres?.stop();
}
