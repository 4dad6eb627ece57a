import { crc32, deflateSync } from 'node:zlib';
import type { BrowserContext } from '@playwright/test';

/** A tile host that resolves nowhere, for servers a journey starts itself (Playwright answers). */
export const tileHost = 'tiles.tavolu.test';

export interface TileRequest {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 256 × 256 opaque tile of one colour with a darker frame, so tile edges show. */
function tilePng([r, g, b]: readonly [number, number, number]): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const edge = x < 2 || y < 2 ? 0.8 : 1;
      row.set([r * edge, g * edge, b * edge], 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tiles = (
  [
    [232, 240, 222],
    [222, 234, 214],
    [214, 230, 238],
    [240, 232, 218],
  ] as const
).map(tilePng);

export const tilePath = /^\/(\d+)\/(\d+)\/(\d+)\.png$/;

/** The picture served for a tile. */
export function tilePicture(x: number, y: number): Buffer {
  return tiles[(x + y) % tiles.length]!;
}

/**
 * Answers every map tile the page (or its service worker) asks for with one of a few generated
 * pictures, whatever the host, and notes which tiles were asked for. Tiles never come from the
 * internet.
 */
export async function serveTiles(context: BrowserContext): Promise<TileRequest[]> {
  const requested: TileRequest[] = [];
  await context.route(
    (url) => url.protocol === 'https:' && tilePath.test(url.pathname),
    (route) => {
      const [, z, x, y] = tilePath.exec(new URL(route.request().url()).pathname) ?? [];
      const tile = { z: Number(z), x: Number(x), y: Number(y) };
      requested.push(tile);
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'max-age=86400' },
        body: tilePicture(tile.x, tile.y),
      });
    },
  );
  return requested;
}

/** The tile that holds a position at a zoom level, in Web Mercator. */
export function tileAt(latitude: number, longitude: number, z: number): TileRequest {
  const n = 2 ** z;
  const phi = (latitude * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return { z, x, y };
}
