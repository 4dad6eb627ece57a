// Shared by the server benchmarks: a server in its own process and a generated catalogue.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../scripts/lib/free_port.mjs';
import { buildServer, serverNodeFlags } from '../scripts/lib/server_build.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** Built once per bench and run as `npm start` runs the server: compiled, with its flags. */
let built: Promise<string> | undefined;
const builtChild = () =>
  (built ??= buildServer({ entry: join(here, 'server_child.ts'), name: 'bench_server' }));

export type ServerProcess = {
  baseUrl: string;
  appToken: string;
  dataDir: string;
  child: ChildProcess;
  stop(): Promise<void>;
};

/**
 * Starts the server over `dataDir`, or over a temporary folder of its own that `stop()` removes.
 */
export async function startServerProcess(
  seedFile: string | undefined,
  givenDataDir?: string,
  env: Record<string, string> = {},
): Promise<ServerProcess> {
  const dataDir = givenDataDir ?? mkdtempSync(join(tmpdir(), 'tavolu-bench-'));
  const port = await freePort();
  const args = [...serverNodeFlags, await builtChild(), dataDir, String(port)];
  const child = spawn(process.execPath, seedFile === undefined ? args : [...args, seedFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  const appToken = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const ready = /ready (\S+)/.exec(out);
      if (ready) resolve(ready[1] as string);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    appToken,
    dataDir,
    child,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
      if (givenDataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A catalogue of the given number of places, the same at every run, written into `dir`. */
export function generatedCatalogue(placeCount: number, dir: string): string {
  let state = 42;
  const next = () => (state = (state * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648;
  const cities = ['Abidjan', 'Bouaké', 'Yamoussoukro', 'San-Pédro', 'Korhogo', 'Man', 'Daloa'];
  const places = Array.from({ length: placeCount }, (_, index) => ({
    name: `Lieu ${index} de ${cities[index % cities.length]}`,
    description: 'Un site remarquable, à découvrir en famille. '.repeat(1 + (index % 4)),
    type: index % 2 === 0 ? 'Plage' : 'Musée',
    commodities: ['Parking', 'Guide', 'Restaurant'].slice(0, 1 + (index % 3)),
    email: null,
    numTel: '+225 07 00 00 00 00',
    nbView: Math.floor(next() * 10_000),
    imageUrlList: [`/media/places/lieu-${index}-1.jpg`, `/media/places/lieu-${index}-2.jpg`],
    videoUrlList: [],
    vrVideoUrl: index % 5 === 0 ? `/tours/lieu-${index}/index.html` : null,
    country: "Côte d'Ivoire",
    city: cities[index % cities.length],
    address: `Quartier ${index}`,
    learnMoreUrl: null,
    addressLng: -8 + next() * 5,
    addressLat: 4.5 + next() * 6,
  }));
  const file = join(dir, 'catalogue.json');
  writeFileSync(file, JSON.stringify({ cities: [], places, stories: [] }));
  return file;
}

/** The lowest, middle and highest of a few runs' figures. */
export function spread(values: readonly number[]): { min: number; median: number; max: number } {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return { min: sorted[0] as number, median, max: sorted[sorted.length - 1] as number };
}

/** "min / median / max" of a few runs, each figure with the given decimals. */
export function spreadText(values: readonly number[], decimals = 0): string {
  const { min, median, max } = spread(values);
  return [min, median, max].map((value) => value.toFixed(decimals)).join(' / ');
}
