import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

// Pictures and fonts are compressed already; text files shrink several times.
const compressible = /\.(html|js|mjs|css|svg|json|webmanifest|txt|xml)$/;
// Below this the headers outweigh what compression saves.
const minBytes = 1024;

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes `file.br` (brotli, quality 11) and `file.gz` (gzip, level 9) beside each text file of
 * `dir` that they make smaller.
 */
export function precompressDir(dir: string): void {
  for (const file of filesUnder(dir)) {
    if (!compressible.test(file) || statSync(file).size < minBytes) continue;
    const bytes = readFileSync(file);
    const variants: Array<[string, Buffer]> = [
      [
        `${file}.br`,
        brotliCompressSync(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
      ],
      [`${file}.gz`, gzipSync(bytes, { level: 9 })],
    ];
    for (const [target, compressed] of variants) {
      if (compressed.length < bytes.length) writeFileSync(target, compressed);
    }
  }
}

/**
 * Compresses the finished build once, at the best levels: the server then sends those files
 * instead of compressing each answer on the fly at a fast, weaker level. It runs last, after the
 * service worker is written.
 */
export function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'tavolu-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressDir(outDir);
      },
    },
  };
}
