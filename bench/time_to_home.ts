// Time from opening the app to the home shell for a returning user (the user stored on the
// phone, the service worker installed), and the JavaScript it takes to get there, gzipped.
// Builds the app and starts the server the way `npm start` does, on a temp folder.
// Run: npx tsx bench/time_to_home.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, Page } from '@playwright/test';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';
import { launchChromium, median, phoneContext, signIn } from './app_browser';

const runs = 7;
const account = 'Awa Koné';

declare global {
  interface Window {
    __homeShownAt?: number;
  }
}

/** Notes, before it is painted, the moment the home shell's tab bar first exists. */
function watchForHome(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('nav button[aria-label]')) return;
    window.__homeShownAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** The first visit, as a new phone's, with the service worker installed at its end. */
async function signInAndInstall(page: Page): Promise<void> {
  await signIn(page, account);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

interface Run {
  readonly ms: number;
  readonly scripts: readonly string[];
}

async function timedLaunch(context: BrowserContext): Promise<Run> {
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => window.__homeShownAt !== undefined, null, { timeout: 30_000 });
  const run = await page.evaluate(() => {
    const shownAt = window.__homeShownAt ?? Number.NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime <= shownAt && new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => entry.name);
    return { ms: shownAt, scripts };
  });
  await page.close();
  return run;
}

async function gzipKb(url: string): Promise<number> {
  const body = Buffer.from(await (await fetch(url)).arrayBuffer());
  return gzipSync(body, { level: 9 }).length / 1024;
}

const workDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-home-'));
const port = await freePort();
const { server, address } = await buildAndStart({
  port: String(port),
  dataDir: join(workDir, 'data'),
  stdio: ['ignore', 'ignore', 'inherit'],
});
const cleanUp = async () => {
  await stopServer(server);
  rmSync(workDir, { recursive: true, force: true });
};

try {
  await waitUntilHealthy(address);
  const browser = await launchChromium();
  // One profile for every run, as one phone: the stored user and the service worker stay.
  const context = await browser.newContext({ ...phoneContext(address), serviceWorkers: 'allow' });
  await context.addInitScript(watchForHome);
  const first = await context.newPage();
  await signInAndInstall(first);
  await first.close();
  // One launch unmeasured, so that the service worker controls every measured one.
  await timedLaunch(context);

  const measured: Run[] = [];
  for (let run = 0; run < runs; run += 1) measured.push(await timedLaunch(context));
  await browser.close();

  const times = measured.map((run) => run.ms);
  const scripts = [...new Set(measured.flatMap((run) => run.scripts))].sort();
  const sizes = await Promise.all(scripts.map(gzipKb));
  const total = sizes.reduce((sum, kb) => sum + kb, 0);

  console.log(`Time to the home shell, stored user, ${runs} launches (fresh page, same profile):`);
  console.log(`  median ${median(times).toFixed(0)} ms`);
  console.log(`  min ${Math.min(...times).toFixed(0)} ms, max ${Math.max(...times).toFixed(0)} ms`);
  console.log('JavaScript loaded to reach it, gzip (level 9):');
  for (const [index, url] of scripts.entries()) {
    console.log(`  ${(sizes[index] ?? 0).toFixed(2).padStart(8)} KB  ${new URL(url).pathname}`);
  }
  console.log(`  ${total.toFixed(2).padStart(8)} KB  total`);
} finally {
  await cleanUp();
}
