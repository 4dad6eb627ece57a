/*
 * Checks the two steps that give pictures content-based names, each without running Vite.
 * hashPictures works on real files, so a temporary public folder is made before each test and
 * deleted after it. rewritePictureUrls is pure text replacement and gets a hand-written address
 * map instead.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hashPictures, rewritePictureUrls } from './hashed_pictures';

let publicDir: string;
/**
 * A function, because publicDir has no value until beforeEach runs.
 */
const images = () => join(publicDir, 'assets', 'images');

beforeEach(() => {
  publicDir = mkdtempSync(join(tmpdir(), 'tavolu-pictures-'));
  mkdirSync(images(), { recursive: true });
  writeFileSync(join(images(), 'page2.png'), 'first drawing');
  writeFileSync(join(images(), 'hospital-building.png'), 'a hospital');
});

afterEach(() => {
  rmSync(publicDir, { recursive: true, force: true });
});

describe('hashPictures', () => {
  it('copies each picture under a name of its content, and a new drawing gets a new name', () => {
    const first = hashPictures(publicDir).get('/assets/images/page2.png');
    expect(first).toMatch(/^\/assets\/images\/page2\.[0-9a-f]{10}\.png$/);
    expect(readFileSync(join(publicDir, first!), 'utf8')).toBe('first drawing');

    // The folder now also holds the copies of the first run. They must be deleted before hashing,
    // not hashed again into names with two digests.
    writeFileSync(join(images(), 'page2.png'), 'second drawing');
    const second = hashPictures(publicDir).get('/assets/images/page2.png');
    expect(second).not.toBe(first);
    // The stale copy is gone; the plain names stay for whatever asks for them.
    const files = readdirSync(images());
    // Two plain pictures and one copy of each. The hospital's copy is deleted and written back
    // under the same name, since its content did not change; a leftover copy of page2 would make
    // five.
    expect(files).toHaveLength(4);
    expect(files).toEqual(expect.arrayContaining(['page2.png', 'hospital-building.png']));
    expect(files).toContain(second!.split('/').pop());
    expect(files).not.toContain(first!.split('/').pop());
  });
});

describe('rewritePictureUrls', () => {
  const addresses = new Map([
    ['/assets/images/page2.png', '/assets/images/page2.0123456789.png'],
    ['/assets/icons/icone.png', '/assets/icons/icone.abcdef0123.png'],
  ]);

  // The last three cases must come back untouched: the unknown picture matches the pattern but has
  // no entry in the map, the /media one has a letter before /assets, and the .bak one goes on
  // after the extension.
  it.each([
    ["image: '/assets/images/page2.png',", "image: '/assets/images/page2.0123456789.png',"],
    ["url('/assets/icons/icone.png') center", "url('/assets/icons/icone.abcdef0123.png') center"],
    [
      'src="/assets/images/page2.png" and /assets/icons/icone.png',
      'src="/assets/images/page2.0123456789.png" and /assets/icons/icone.abcdef0123.png',
    ],
    ["'/assets/images/unknown.png'", "'/assets/images/unknown.png'"],
    ["'/media/assets/images/page2.png'", "'/media/assets/images/page2.png'"],
    ["'/assets/images/page2.png.bak'", "'/assets/images/page2.png.bak'"],
  ])('rewrites %s', (code, expected) => {
    expect(rewritePictureUrls(code, addresses)).toBe(expected);
  });
});
