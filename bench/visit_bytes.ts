// The bytes a phone downloads, in Chromium, on the demo catalogue: a new visitor's first visit up
// to the places tab with its pictures, then one place's detail screen, then the next launch. The
// catalogue is seeded with the seed command first, as a deployment does, so that the pictures'
// sizes exist before the first visitor. The service worker is blocked: what it installs in the
// background is the same app shell either way, and this counts what the screens fetch.
// Run: npx tsx bench/visit_bytes.ts [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';
import { repoRoot, run } from '../scripts/lib/run.mjs';
import { launchChromium, phoneContext, signIn } from './app_browser';
import { spreadText } from './server_support';

const runs = Math.max(3, Number(process.argv[2] ?? 3));

type Tally = Map<string, number>;

/** Bytes on the wire (headers and bodies) of every request the page makes, by resource type. */
async function countBytes(page: Page) {
  const session: CDPSession = await page.context().newCDPSession(page);
  const types = new Map<string, string>();
  const urls = new Map<string, string>();
  let tally: Tally = new Map();
  session.on('Network.requestWillBeSent', ({ requestId, request, type }) => {
    urls.set(requestId, request.url);
    types.set(requestId, type ?? 'Other');
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const path = new URL(urls.get(requestId) ?? 'http://x/').pathname;
    const kind = path === '/api/v1/place/' ? 'place list' : (types.get(requestId) ?? 'Other');
    tally.set(kind, (tally.get(kind) ?? 0) + encodedDataLength);
  });
  await session.send('Network.enable');
  return {
    /** The tally since the last call. */
    take(): Tally {
      const taken = tally;
      tally = new Map();
      return taken;
    },
  };
}

const total = (tally: Tally) => [...tally.values()].reduce((sum, bytes) => sum + bytes, 0);

const workDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-bytes-'));
const dataDir = join(workDir, 'data');
run(
  process.execPath,
  [
    '--import',
    'tsx',
    join(repoRoot, 'server/src/main.ts'),
    'seed',
    join(repoRoot, 'server/demo/catalogue.json'),
  ],
  {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, TAVOLU_DATA_DIR: dataDir, TAVOLU_DEMO_IDENTITY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
const { server, address } = buildAndStart({
  port: String(await freePort()),
  dataDir,
  distDir: join(workDir, 'dist'),
  stdio: ['ignore', 'ignore', 'inherit'],
});
const browser = await waitUntilHealthy(address).then(launchChromium);
const phases = ['first visit', 'one place detail', 'next launch'] as const;
const figures = new Map<string, number[]>();
const note = (name: string, bytes: number) =>
  figures.set(name, [...(figures.get(name) ?? []), bytes]);
try {
  for (let round = 0; round < runs; round += 1) {
    const context = await browser.newContext({ ...phoneContext(address), serviceWorkers: 'block' });
    const page = await context.newPage();
    const counter = await countBytes(page);
    const settled = async (phase: (typeof phases)[number]) => {
      await page.waitForLoadState('networkidle');
      const tally = counter.take();
      note(`${phase}: all`, total(tally));
      for (const [kind, bytes] of tally) note(`${phase}: ${kind}`, bytes);
    };

    await signIn(page, 'Awa Koné');
    // The instructions sheet closes with a tap above it.
    await page.mouse.click(200, 40);
    await page.locator('.place-widget-open').first().waitFor();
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
  console.log(`bytes on the wire, demo catalogue, min / median / max of ${runs} runs:`);
  for (const phase of phases) {
    for (const [name, values] of [...figures].filter(([key]) => key.startsWith(`${phase}:`))) {
      // A kind missing from a run weighed nothing in it.
      const all = [...values, ...Array<number>(runs - values.length).fill(0)];
      console.log(`  ${name.padEnd(34)} ${spreadText(all)}`);
    }
  }
} finally {
  await browser.close();
  await stopServer(server);
  rmSync(workDir, { recursive: true, force: true });
}
