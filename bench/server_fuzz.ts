// Random requests against every endpoint: methods, paths, queries, headers, bodies and tokens,
// some well formed and signed with the right keys but odd claims. Goal: no answer of 5xx and no
// crash. Run: npx tsx bench/server_fuzz.ts [runs]
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fc from 'fast-check';
import { importJWK, SignJWT, type JWK } from 'jose';
import { buildApp } from '../server/src/app';
import { testConfig } from '../server/src/testing/test_config';

const runs = Number(process.argv[2] ?? 10_000);
const secret = new TextEncoder().encode('the fuzzing secret, at least thirty-two bytes long');
const { config, cleanup } = testConfig({ tokenSecret: secret });
const app = await buildApp(config);
await app.ready();

const demoKey = await importJWK(
  JSON.parse(readFileSync(join(config.dataDir, 'demo-identity-key.json'), 'utf8')) as JWK,
  'RS256',
);
const demoIssuer = app.demoIdentity!.issuer;
const appToken = await app.apiTokens.appToken();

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
];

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
  fc.jsonValue(),
);
const segment = fc
  .base64String()
  .map((text) => text.replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_'));

/** Tokens of every sort: ours, forged, signed with the right keys over odd claims, and noise. */
const token = fc.oneof(
  fc.constant(appToken),
  fc.tuple(segment, segment, segment).map((parts) => parts.join('.')),
  fc.string({ maxLength: 200 }),
  claims.map((payload) => ({ kind: 'api' as const, payload })),
  claims.map((payload) => ({ kind: 'id' as const, payload })),
);

async function realise(value: string | { kind: 'api' | 'id'; payload: Record<string, unknown> }) {
  if (typeof value === 'string') return value;
  if (value.kind === 'api') {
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
  return new SignJWT({
    iss: demoIssuer,
    aud: 'tavolu-demo',
    sub: 'x',
    exp: 4102444800,
    ...value.payload,
  })
    .setProtectedHeader({ alg: 'RS256', kid: 'demo-1' })
    .sign(demoKey);
}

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
        name: fc.oneof(fc.string(), fc.jsonValue()),
        email: fc.oneof(fc.emailAddress(), fc.jsonValue()),
        imageUrl: fc.oneof(fc.webUrl(), fc.jsonValue()),
        idToken: token,
      }),
      fc.record({ account: fc.oneof(fc.constantFrom('awa', 'mariam', 'invite'), fc.jsonValue()) }),
      fc.string({ minLength: 16_000, maxLength: 20_000 }),
    ),
  ),
});

const statuses = new Map<number, number>();
let refusedByClient = 0;

try {
  await fc.assert(
    fc.asyncProperty(request, async (input) => {
      const headers: Record<string, string> = {};
      if (input.authorization !== null) {
        headers.authorization = input.authorization[0] + (await realise(input.authorization[1]));
      }
      if (input.contentType !== null) headers['content-type'] = input.contentType;
      if (input.acceptEncoding !== null) headers['accept-encoding'] = input.acceptEncoding;
      if (input.ifNoneMatch !== null) headers['if-none-match'] = input.ifNoneMatch;
      let payload: string | undefined;
      if (input.body !== null) {
        const body = input.body;
        payload =
          typeof body === 'object' && body !== null && 'idToken' in body
            ? JSON.stringify({ ...body, idToken: await realise(body.idToken) })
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
      if (response.statusCode >= 500) {
        throw new Error(
          `${input.method} ${input.path} answered ${response.statusCode}: ${response.body}`,
        );
      }
    }),
    { numRuns: runs },
  );

  const health = await app.inject({ url: '/healthz' });
  console.log(
    `${runs} random requests, 0 answers of 5xx; still healthy: ${health.statusCode === 200}`,
  );
  console.log(
    `not sendable: ${refusedByClient}; statuses: ${JSON.stringify(Object.fromEntries([...statuses].sort()))}`,
  );
} finally {
  await app.close();
  cleanup();
}
