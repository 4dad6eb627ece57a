// The bytes a phone downloads, in Chromium, on the demo catalogue: a new visitor's first visit up
// to the places tab with its pictures (the service worker installing the app meanwhile), then one
// place's detail screen, then the next launch, a returning visitor's. The catalogue is seeded with
// the seed command first, as a deployment does, so that the pictures' sizes exist before the
// first visitor. What the service worker fetches counts as well as what the page does. The next
// launch is judged in every run: no script, style sheet or font on the wire (the service worker
// has them) and no body for the unchanged place list (a 304); a miss fails the bench.
// With --photos the demo's drawings are first rendered as photographs would come (WebP, 1080
// pixels wide) into a media folder of their own, and each sized picture fetched is also weighed
// as the picture itself, which is what the screens fetched before they asked for sizes.
// With --save-data each round also makes a first visit with the browser's data saver off and on
// (`Save-Data: on`), the service worker blocked (its install is the same shell either way), and
// judges the saving in every run. Goal: at least 30 % fewer bytes to the places tab.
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
import type { Browser, BrowserContext, Page, Request } from '@playwright/test';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';
import { repoRoot, run } from '../scripts/lib/run.mjs';
import { launchChromium, phoneContext, signIn } from './app_browser';
import { judge } from './goals';
import { spreadText } from './server_support';

const photos = process.argv.includes('--photos');
const withSaveData = process.argv.includes('--save-data');
const savingGoal = 0.3;
const runs = Math.max(3, Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 3));

type Tally = Map<string, number>;

/**
 * Bytes on the wire (headers and bodies) of every request of the context, the service worker's
 * own included, by kind; a request the service worker answered costs what it fetched for it.
 */
function countBytes(context: BrowserContext) {
  let tally: Tally = new Map();
  let sized = new Set<string>();
  let pending: Promise<void>[] = [];
  const record = async (request: Request) => {
    const response = await request.response();
    if (response === null || response.fromServiceWorker()) return;
    const { responseHeadersSize, responseBodySize } = await request.sizes();
    const url = new URL(request.url());
    const isSized = url.searchParams.has('w');
    if (isSized) sized.add(`${url.origin}${url.pathname}`);
    const add = (kind: string, bytes: number) => tally.set(kind, (tally.get(kind) ?? 0) + bytes);
    const by = request.serviceWorker() === null ? '' : 'service worker: ';
    if (url.pathname === '/api/v1/place/') {
      add(`${by}place list`, responseHeadersSize + responseBodySize);
      add(`${by}place list body`, responseBodySize);
    } else {
      add(
        `${by}${isSized ? 'sized pictures' : request.resourceType()}`,
        responseHeadersSize + responseBodySize,
      );
    }
  };
  context.on('requestfinished', (request) => pending.push(record(request)));
  return {
    /** The tally since the last call. */
    async take(): Promise<{ tally: Tally; sized: Set<string> }> {
      await Promise.all(pending);
      const taken = { tally, sized };
      [tally, sized, pending] = [new Map(), new Set(), []];
      return taken;
    },
  };
}

const total = (tally: Tally) => [...tally.values()].reduce((sum, bytes) => sum + bytes, 0);

/** Waits for a picture to come: one fetched as it comes in view may start after the network was idle. */
const pictureIn = (img: HTMLImageElement) =>
  img.complete
    ? undefined
    : new Promise((resolve) => {
        img.addEventListener('load', resolve, { once: true });
        img.addEventListener('error', resolve, { once: true });
      });

/** Signs in a new visitor and waits for the places tab's first card and its picture. */
async function toPlacesTab(page: Page): Promise<void> {
  await signIn(page, 'Awa Koné');
  // The instructions sheet closes with a tap above it.
  await page.mouse.click(200, 40);
  await page.locator('.place-widget-open').first().waitFor();
  await page.locator('.place-widget-open img').first().evaluate(pictureIn);
}

/** A first visit's bytes to the places tab, the data saver on or off, no service worker. */
async function firstVisitBytes(browser: Browser, savesData: boolean): Promise<number> {
  const context = await browser.newContext({
    ...phoneContext(address),
    serviceWorkers: 'block',
    ...(savesData ? { extraHTTPHeaders: { 'Save-Data': 'on' } } : {}),
  });
  const counter = countBytes(context);
  const page = await context.newPage();
  if (savesData) {
    const session = await context.newCDPSession(page);
    await session.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
  }
  await toPlacesTab(page);
  await page.waitForLoadState('networkidle');
  const { tally } = await counter.take();
  await context.close();
  return total(new Map([...tally].filter(([kind]) => !kind.endsWith(' body'))));
}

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
const figures = new Map<string, number[]>();
const note = (name: string, bytes: number) =>
  figures.set(name, [...(figures.get(name) ?? []), bytes]);
/** What a returning visitor's launch may cost: the shell comes from the service worker, the unchanged list is a 304. */
const nextLaunchGoals = [
  { kinds: ['script', 'stylesheet', 'font'], what: 'app shell bytes on the wire' },
  { kinds: ['place list body'], what: 'place list body bytes (a 304 has none)' },
] as const;
try {
  for (let round = 0; round < runs; round += 1) {
    const context = await browser.newContext(phoneContext(address));
    const counter = countBytes(context);
    const page = await context.newPage();
    // The pictures already fetched as they are, which the browser would have kept.
    const kept = new Set<string>();
    const settled = async (phase: (typeof phases)[number]) => {
      await page.waitForLoadState('networkidle');
      const { tally, sized } = await counter.take();
      note(`${phase}: all`, total(new Map([...tally].filter(([kind]) => !kind.endsWith(' body')))));
      for (const [kind, bytes] of tally) note(`${phase}: ${kind}`, bytes);
      if (phase === 'next launch') {
        for (const { kinds, what } of nextLaunchGoals) {
          note(
            `${phase}: ${what}`,
            total(new Map([...tally].filter(([kind]) => kinds.some((k) => kind.endsWith(k))))),
          );
        }
      }
      if (!photos) return;
      const fresh = [...sized].filter((url) => !kept.has(url));
      for (const url of fresh) kept.add(url);
      const own = await Promise.all(fresh.map(wireBytes));
      note(
        `${phase}: those pictures as they are`,
        own.reduce((sum, bytes) => sum + bytes, 0),
      );
    };

    await toPlacesTab(page);
    // The service worker installs the app during the first visit, as on a phone.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await settled('first visit');

    await page.locator('.place-widget-open').first().click();
    await page.locator('.image-description').first().waitFor();
    await settled('one place detail');

    // A returning visitor: the app from the service worker, the lists revalidated.
    await page.goto('/');
    await page.getByRole('dialog', { name: 'Voici les consignes à suivre' }).waitFor();
    await page.mouse.click(200, 40);
    await page.locator('.place-widget-open').first().waitFor();
    await settled('next launch');
    await context.close();
    if (withSaveData) {
      note('data saver off: first visit', await firstVisitBytes(browser, false));
      note('data saver on: first visit', await firstVisitBytes(browser, true));
    }
  }
  const media = photos ? 'demo catalogue, its pictures as WebP photographs' : 'demo catalogue';
  console.log(`bytes on the wire, ${media}, min / median / max of ${runs} runs:`);
  // A kind missing from a run weighed nothing in it.
  const everyRun = (values: readonly number[]) => [
    ...values,
    ...Array<number>(runs - values.length).fill(0),
  ];
  const goalNames = new Set(nextLaunchGoals.map(({ what }) => `next launch: ${what}`));
  for (const phase of phases) {
    for (const [name, values] of [...figures].filter(
      ([key]) => key.startsWith(`${phase}:`) && !goalNames.has(key),
    )) {
      console.log(`  ${name.padEnd(44)} ${spreadText(everyRun(values))}`);
    }
  }
  for (const name of goalNames) {
    const values = everyRun(figures.get(name) ?? []);
    console.log(`  ${name.padEnd(44)} ${spreadText(values)} ${judge(values, { atMost: 0 })}`);
  }
  if (withSaveData) {
    const off = figures.get('data saver off: first visit')!;
    const on = figures.get('data saver on: first visit')!;
    console.log(`first visit to the places tab, no service worker, min / median / max:`);
    console.log(`  data saver off ${spreadText(off)}`);
    console.log(`  data saver on  ${spreadText(on)}`);
    const savings = on.map((bytes, run) => 100 * (1 - bytes / off[run]!));
    console.log(
      `  saving, % ${spreadText(savings, 1)} ` +
        judge(savings, { atLeast: 100 * savingGoal }, ' %'),
    );
  }
} finally {
  await browser.close();
  await stopServer(server);
  rmSync(workDir, { recursive: true, force: true });
}
