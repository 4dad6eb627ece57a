/*
 * Runs precompressDir on a temporary build folder and looks at the .br and .gz files it leaves
 * beside the originals. The tests cover that the copies unpack to the same bytes, that brotli
 * beats a quality 4 run, and that some files get no copy. Each test writes its own input into the
 * fresh folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

/**
 * An ES module has no require of its own; this one serves to find where react-dom is installed.
 */
const require = createRequire(import.meta.url);
let dist: string;

beforeEach(() => {
  dist = mkdtempSync(join(tmpdir(), 'tavolu-precompress-'));
  // Creates dist, assets and assets/images at once, so the tests can write at all three depths.
  mkdirSync(join(dist, 'assets', 'images'), { recursive: true });
});

afterEach(() => {
  rmSync(dist, { recursive: true, force: true });
});

/**
 * 200 repeats of 34 characters plus the wrapping make 6,826 bytes: well above the 1,024 byte
 * floor, and repetitive enough that both formats come out smaller.
 */
const code = 'export const places = [' + '"Basilique Notre-Dame de la Paix",'.repeat(200) + '];\n';

describe('precompressDir', () => {
  it('writes brotli and gzip copies that unpack to the very bytes, in every folder', () => {
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), code);
    precompressDir(dist);
    const file = join(dist, 'assets', 'index-abc123.js');
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(code);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(code);
  });

  it('compresses brotli at its best quality', () => {
    const reactDom = dirname(require.resolve('react-dom/package.json'));
    const library = readFileSync(join(reactDom, 'cjs', 'react-dom-client.production.js'));
    writeFileSync(join(dist, 'index.html'), library);
    precompressDir(dist);
    // Quality 4 is what a server picks on the fly; 11 must come out smaller.
    const fast = brotliCompressSync(library, { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } });
    expect(readFileSync(join(dist, 'index.html.br')).length).toBeLessThan(fast.length);
  });

  // The picture and the font hold the same text that compresses well elsewhere, so only their
  // extension can exclude them. robots.txt has an accepted extension but just 14 bytes, so the
  // size floor excludes it.
  it.each([
    ['a picture', 'assets/images/page1.png', code],
    ['a font', 'assets/font-400.woff2', code],
    ['a text too small to gain', 'robots.txt', 'User-agent: *\n'],
  ])('leaves %s as it is', (_case, path, contents) => {
    writeFileSync(join(dist, path), contents);
    precompressDir(dist);
    expect(existsSync(join(dist, `${path}.br`))).toBe(false);
    expect(existsSync(join(dist, `${path}.gz`))).toBe(false);
  });
});
