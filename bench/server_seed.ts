// The seed command over generated places, with a media folder (which holds none of the places'
// pictures, so each is looked for and skipped) and without one. Goal: seeding is linear, so the
// media folder costs at most 1.5× the seed without it, in every run.
// Run: npx tsx bench/server_seed.ts [places…] [--runs N]
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatedCatalogue, spreadText } from './server_support';

const here = dirname(fileURLToPath(import.meta.url));
const runsAt = process.argv.indexOf('--runs');
const runs = Math.max(3, runsAt === -1 ? 3 : Number(process.argv[runsAt + 1]));
const counts = process.argv
  .slice(2)
  .filter((arg, index, args) => arg !== '--runs' && args[index - 1] !== '--runs')
  .map(Number);
const placeCounts = counts.length > 0 ? counts : [10_000, 100_000];
const mostWithMedia = 1.5;

/** Milliseconds the seed command takes over a fresh data folder. */
function seedMs(file: string, mediaDir: string | null): number {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-seed-data-'));
  try {
    const env = {
      ...process.env,
      TAVOLU_DATA_DIR: dataDir,
      TAVOLU_LOG_LEVEL: 'warn',
      ...(mediaDir !== null && { TAVOLU_MEDIA_DIR: mediaDir }),
    };
    const started = performance.now();
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', join(here, '../server/src/main.ts'), 'seed', file],
      { env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    const ms = performance.now() - started;
    if (result.status !== 0) throw new Error(`seed exited with ${result.status}`);
    return ms;
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

let missed = false;
for (const placeCount of placeCounts) {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-bench-seed-'));
  try {
    const file = generatedCatalogue(placeCount, dir);
    const mediaDir = join(dir, 'media');
    mkdirSync(mediaDir);
    const without: number[] = [];
    const withMedia: number[] = [];
    const ratios: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      const bare = seedMs(file, null);
      const media = seedMs(file, mediaDir);
      without.push(bare);
      withMedia.push(media);
      ratios.push(media / bare);
    }
    const misses = ratios.filter((ratio) => ratio > mostWithMedia).length;
    missed ||= misses > 0;
    console.log(`${placeCount} places, min / median / max of ${runs} runs:`);
    console.log(`  seed without media, ms            ${spreadText(without)}`);
    console.log(`  seed with a media folder, ms      ${spreadText(withMedia)}`);
    console.log(
      `  with ÷ without (≤ ${mostWithMedia})            ${spreadText(ratios, 2)}` +
        (misses > 0 ? `  MISSED in ${misses} of ${runs} runs` : ''),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
if (missed) process.exitCode = 1;
