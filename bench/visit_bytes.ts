// The bytes a phone downloads, in Chromium, on the demo catalogue: a new visitor's first visit up
// to the places tab with its pictures, then one place's detail screen, then the next launch. The
// catalogue is seeded with the seed command first, as a deployment does, so that the pictures'
// sizes exist before the first visitor. The service worker is blocked: what it installs in the
// background is the same app shell either way, and this counts what the screens fetch.
// With --photos the demo's drawings are first rendered as photographs would come (WebP, 1080
// pixels wide) into a media folder of their own, and each sized picture fetched is also weighed
// as the picture itself, which is what the screens fetched before they asked for sizes.
// With --save-data each run is made again with the browser's data saver on (`Save-Data: on`),
// and the first visit's saving judged. Goal: at least 30 % fewer bytes to the places tab.
// Run: npx tsx bench/visit_bytes.ts [runs] [--photos] [--save-data]
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import type { CDPSession, Page } from '@playwright/test';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';
import { repoRoot, run } from '../scripts/lib/run.mjs';
import { launchChromium, phoneContext, signIn } from './app_browser';
import { spreadText } from './server_support';

const photos = process.argv.includes('--photos');
const withSaveData = process.argv.includes('--save-data');
const savingGoal = 0.3;
const runs = Math.max(3, Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 3));

type Tally = Map<string, number>;

/** Bytes on the wire (headers and bodies) of every request the page makes, by resource type. */
async function countBytes(page: Page, savesData: boolean) {
  const session: CDPSession = await page.context().newCDPSession(page);
  if (savesData) await session.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
  const types = new Map<string, string>();
  const urls = new Map<string, string>();
  let tally: Tally = new Map();
  let sized = new Set<string>();
  session.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    urls.set(requestId, request.url);
    types.set(requestId, type ?? 'Other');
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const url = new URL(urls.get(requestId) ?? 'http://x/');
    const isSized = url.searchParams.has('w');
    if (isSized) sized.add(`${url.origin}${url.pathname}`);
    const kind =
      url.pathname === '/api/v1/place/'
        ? 'place list'
        : isSized
          ? 'sized pictures'
          : (types.get(requestId) ?? 'Other');
    tally.set(kind, (tally.get(kind) ?? 0) + encodedDataLength);
  });
  await session.send('Network.enable');
  return {
    /** The tally since the last call. */
    take(): { tally: Tally; sized: Set<string> } {
      const taken = { tally, sized };
      tally = new Map();
      sized = new Set();
      return taken;
    },
  };
}

/** Resolves once the picture has come in or failed. */
const pictureIn = (img: HTMLImageElement) =>
  img.complete
    ? undefined
    : new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true });
        img.addEventListener('error', resolve, { once: true });
      });

const total = (tally: Tally) => [...tally.values()].reduce((sum, bytes) => sum + bytes, 0);

/** A picture's own weight on the wire: status line, headers and body. */
function wireBytes(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': 'gzip, deflate, br, zstd' } }, (response) => {
      let bytes = `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n\r\n`.length;
      for (let i = 0; i < response.rawHeaders.length; i += 2) {
        bytes += `${response.rawHeaders[i]}: ${response.rawHeaders[i + 1]}\r\n`.length;
      }
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () => resolve(bytes));
    })
      .on('error', reject)
      .end();
  });
}

/** The demo's drawings as photographs: WebP 1080 pixels wide, and the catalogue naming them. */
async function photoMedia(dir: string): Promise<{ mediaDir: string; catalogue: string }> {
  const demo = join(repoRoot, 'server/demo');
  const mediaDir = join(dir, 'media');
  for (const file of readdirSync(join(demo, 'media'), { recursive: true, encoding: 'utf8' })) {
    const from = join(demo, 'media', file);
    if (!statSync(from).isFile()) continue;
    const to = join(mediaDir, file.replace(/\.svg$/, '.webp'));
    mkdirSync(dirname(to), { recursive: true });
    if (!file.endsWith('.svg')) copyFileSync(from, to);
    else
      await sharp(from, { density: 72 * 1.8 })
        .resize({ width: 1080 })
        .webp({ quality: 80 })
        .toFile(to);
  }
  const catalogue = join(dir, 'catalogue.json');
  const text = readFileSync(join(demo, 'catalogue.json'), 'utf8');
  writeFileSync(catalogue, text.replace(/(\/media\/[^"]+)\.svg"/g, '$1.webp"'));
  return { mediaDir, catalogue };
}

const workDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-bytes-'));
const dataDir = join(workDir, 'data');
const own = photos ? await photoMedia(workDir) : undefined;
const mediaEnv: Record<string, string> =
  own === undefined ? {} : { TAVOLU_MEDIA_DIR: own.mediaDir, TAVOLU_SEED_FILE: own.catalogue };
run(
  process.execPath,
  [
    '--import',
    'tsx',
    join(repoRoot, 'server/src/main.ts'),
    'seed',
    own?.catalogue ?? join(repoRoot, 'server/demo/catalogue.json'),
  ],
  {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, TAVOLU_DATA_DIR: dataDir, TAVOLU_DEMO_IDENTITY: '1', ...mediaEnv },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
const { server, address } = await buildAndStart({
  port: String(await freePort()),
  dataDir,
  serverEnv: mediaEnv,
  stdio: ['ignore', 'ignore', 'inherit'],
});
const browser = await waitUntilHealthy(address).then(launchChromium);
const phases = ['first visit', 'one place detail', 'next launch'] as const;
const modes = withSaveData ? [false, true] : [false];
const figures = new Map<boolean, Map<string, number[]>>(modes.map((mode) => [mode, new Map()]));
try {
  for (let round = 0; round < runs * modes.length; round += 1) {
    const savesData = modes[round % modes.length]!;
    const mine = figures.get(savesData)!;
    const note = (name: string, bytes: number) =>
      mine.set(name, [...(mine.get(name) ?? []), bytes]);
    const context = await browser.newContext({
      ...phoneContext(address),
      serviceWorkers: 'block',
      ...(savesData ? { extraHTTPHeaders: { 'Save-Data': 'on' } } : {}),
    });
    const page = await context.newPage();
    const counter = await countBytes(page, savesData);
    // The pictures already fetched as they are, which the browser would have kept.
    const kept = new Set<string>();
    const settled = async (phase: (typeof phases)[number]) => {
      await page.waitForLoadState('networkidle');
      const { tally, sized } = counter.take();
      note(`${phase}: all`, total(tally));
      for (const [kind, bytes] of tally) note(`${phase}: ${kind}`, bytes);
      if (!photos) return;
      const fresh = [...sized].filter((url) => !kept.has(url));
      for (const url of fresh) kept.add(url);
      const own = await Promise.all(fresh.map(wireBytes));
      note(
        `${phase}: those pictures as they are`,
        own.reduce((sum, bytes) => sum + bytes, 0),
      );
    };

    await signIn(page, 'Awa Koné');
    // The instructions sheet closes with a tap above it.
    await page.mouse.click(200, 40);
    await page.locator('.place-widget-open').first().waitFor();
    // A picture fetched as it comes in view (Save-Data) may start after the network was idle.
    await page.locator('.place-widget-open img').first().evaluate(pictureIn);
    await settled('first visit');

    await page.locator('.place-widget-open').first().click();
    await page.locator('.image-description').first().waitFor();
    await settled('one place detail');

    await page.goto('/');
    await page.getByRole('dialog', { name: 'Voici les consignes à suivre' }).waitFor();
    await page.mouse.click(200, 40);
    await page.locator('.place-widget-open').first().waitFor();
    await settled('next launch');
    await context.close();
  }
  const media = photos ? 'demo catalogue, its pictures as WebP photographs' : 'demo catalogue';
  for (const [savesData, mine] of figures) {
    const how = savesData ? ', Save-Data: on' : '';
    console.log(`bytes on the wire, ${media}${how}, min / median / max of ${runs} runs:`);
    for (const phase of phases) {
      for (const [name, values] of [...mine].filter(([key]) => key.startsWith(`${phase}:`))) {
        // A kind missing from a run weighed nothing in it.
        const all = [...values, ...Array<number>(runs - values.length).fill(0)];
        console.log(`  ${name.padEnd(34)} ${spreadText(all)}`);
      }
    }
  }
  if (withSaveData) {
    // Each run with Save-Data against the run without it just before.
    const [without, saving] = modes.map((mode) => figures.get(mode)!.get('first visit: all')!);
    const savings = saving!.map((bytes, run) => 100 * (1 - bytes / without![run]!));
    const ok = Math.min(...savings) >= 100 * savingGoal;
    if (!ok) process.exitCode = 1;
    console.log(
      `Save-Data's saving to the places tab, %: ${spreadText(savings, 1)} ` +
        `(goal ≥ ${100 * savingGoal} in every run) ${ok ? 'ok' : 'MISSED'}`,
    );
  }
} finally {
  await browser.close();
  await stopServer(server);
  rmSync(workDir, { recursive: true, force: true });
}
