import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import fastJson from 'fast-json-stringify';
import type { CatalogueRepository } from '../repositories/catalogue_repository';
import type { CatalogueKind } from './records';
import { listSchemas } from '@tavolu/contract/schemas';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** One list's answer, serialised and compressed once per catalogue version. */
export type ListBody = { etag: string; identity: Buffer; br: Buffer; gzip: Buffer };

/** Another process may replace the catalogue; its version is read again after this long. */
const versionTtlMs = 1000;

// The response schemas are the allow-list: a key outside them never leaves the server.
const stringify = {
  city: fastJson(listSchemas.city),
  place: fastJson(listSchemas.place),
  story: fastJson(listSchemas.story),
} satisfies Record<CatalogueKind, (value: object) => string>;

async function encode(payload: string): Promise<ListBody> {
  const identity = Buffer.from(payload, 'utf8');
  const [br, gz] = await Promise.all([
    brotli(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
    gzipAsync(identity, { level: 9 }),
  ]);
  const hash = createHash('sha256').update(identity).digest('base64url').slice(0, 22);
  return { etag: `W/"${hash}"`, identity, br, gzip: gz };
}

export type ListBodies = ReturnType<typeof listBodies>;

export function listBodies(catalogue: CatalogueRepository) {
  let version: { value: number; readAt: number } | undefined;
  let bodiesVersion: number | undefined;
  let bodies = new Map<CatalogueKind, Promise<ListBody>>();

  async function currentVersion(): Promise<number> {
    const now = Date.now();
    if (version === undefined || now - version.readAt > versionTtlMs) {
      version = { value: await catalogue.version(), readAt: now };
    }
    return version.value;
  }

  async function build(kind: CatalogueKind): Promise<ListBody> {
    const data =
      kind === 'city'
        ? await catalogue.cities()
        : kind === 'place'
          ? await catalogue.places()
          : await catalogue.stories();
    return encode(stringify[kind]({ data }));
  }

  return {
    async get(kind: CatalogueKind): Promise<ListBody> {
      const current = await currentVersion();
      if (current !== bodiesVersion) {
        bodies = new Map();
        bodiesVersion = current;
      }
      let body = bodies.get(kind);
      if (body === undefined) {
        const building = build(kind);
        // A failed build is tried again by the next request.
        building.catch(() => bodies.get(kind) === building && bodies.delete(kind));
        bodies.set(kind, building);
        body = building;
      }
      return body;
    },

    /** Called after this process replaced the catalogue. */
    forget(): void {
      version = undefined;
      bodiesVersion = undefined;
    },
  };
}
