// What a traveller sees at launch, and after how long, on each kind of patchy network, in
// Chromium, Firefox ESR and WebKitGTK: a phone that has opened the app once (its service worker
// installed), then launched on lie-fi (every request accepted and never answered), with the
// backend out of reach (its requests refused, the page from the service worker), offline (every
// connection refused) and back online. A proxy of ours on 127.0.0.1 stands between the browser and
// our server and plays each network. The position question is left as each engine leaves it:
// headless Chromium answers it "no" at once, Firefox and WebKit keep it open.
// Goal: each launch check answers within 10 s of its start (the app measures it on the page's
// timeline), with the app's own words or the introduction; the time from opening is shown beside.
// Run: npx tsx bench/patchy_launch.ts [runs]
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumDriver } from '../e2e/engines/chromium_driver';
import { type EngineDriver, EngineUnavailable, viewport } from '../e2e/engines/driver';
import { firefoxDriver } from '../e2e/engines/firefox_driver';
import { webkitDriver } from '../e2e/engines/webkit_driver';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';
import { findFirefox } from '../scripts/lib/engines.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';

const runs = Math.max(3, Number(process.argv[2] ?? 3));
const goalMs = 10_000;
const appWords = 'Veuillez Vous connecter à internet et réessayez';

type Network = 'online' | 'lie-fi' | 'backend unreachable' | 'offline';

/** The network the browser gets: our server, or one of the ways a network lets a phone down. */
async function startNetwork(upstream: URL) {
  let network: Network = 'online';
  const sockets = new Set<Socket>();
  const held = new Set<ServerResponse>();
  const proxy = createServer((incoming: IncomingMessage, outgoing: ServerResponse) => {
    const api = incoming.url?.startsWith('/api/') ?? false;
    if (network === 'offline' || (network === 'backend unreachable' && api)) {
      incoming.socket.destroy();
      return;
    }
    if (network === 'lie-fi') {
      held.add(outgoing);
      return;
    }
    const forwarded = request(
      upstream,
      { method: incoming.method, path: incoming.url, headers: incoming.headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  proxy.on('connection', (socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    set(next: Network) {
      network = next;
      // A connection kept alive from the last network does not carry over into the next.
      for (const socket of sockets) socket.destroy();
      held.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        proxy.close(() => resolve());
      }),
  };
}

interface Seen {
  /** From the navigation's start. */
  readonly ms: number;
  /** From the start of the launch check. */
  readonly checkMs: number;
  readonly what: string;
}

// The app's own screen (not the page's first frame), its message or the introduction, and when
// the launch check answered: the app measures it on the page's timeline, so the figure does not
// hang on when a driver gets to look (WebKit's waits for a permission bar that may never come).
const seenNow = `(() => {
  const alert = document.querySelector('#root [role="alert"]');
  const what = alert
    ? alert.textContent
    : document.querySelector('#root .onboarding-main-button') && 'the introduction';
  const check = performance.getEntriesByName('launch check', 'measure')[0];
  if (!what || !check) return null;
  return { ms: check.startTime + check.duration, checkMs: check.duration, what };
})()`;

/** Opens the app and answers what the launch ends on. */
async function launch(engine: EngineDriver, url: string): Promise<Seen> {
  await engine.open(url);
  const deadline = Date.now() + 60_000;
  for (;;) {
    const seen = await engine.evaluate<Seen | null>(seenNow);
    if (seen !== null) return seen;
    if (Date.now() > deadline) {
      return { ms: Number.NaN, checkMs: Number.NaN, what: 'still the splash after 60 s' };
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function installed(engine: EngineDriver): Promise<boolean> {
  return engine.evaluate<boolean>(
    `navigator.serviceWorker.ready.then(() => navigator.serviceWorker.controller !== null)`,
  );
}

async function openEngine(name: 'chromium' | 'firefox' | 'webkit') {
  if (name === 'firefox') {
    return firefoxDriver({
      executablePath: process.env.FIREFOX_PATH ?? findFirefox() ?? undefined,
      phone: viewport,
    });
  }
  if (name === 'webkit') return webkitDriver(viewport);
  const executablePath = process.env.CHROMIUM_PATH ?? findChromium();
  if (!executablePath) throw new EngineUnavailable('Chromium is not installed');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  const context = await browser.newContext({ viewport, serviceWorkers: 'allow', locale: 'fr-FR' });
  return chromiumDriver(await context.newPage(), () => browser.close());
}

function figures(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const s = (ms: number | undefined) => ((ms ?? Number.NaN) / 1000).toFixed(2);
  return `min ${s(sorted[0])} s, median ${s(sorted[Math.floor(sorted.length / 2)])} s, max ${s(sorted.at(-1))} s`;
}

const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-patchy-'));
const port = await freePort();
const started = await buildAndStart({ port: String(port), dataDir, stdio: 'ignore' });
let missed = false;
try {
  await waitUntilHealthy(started.listening);
  const network = await startNetwork(new URL(started.listening));
  const states: ReadonlyArray<{ network: Network; expected: string }> = [
    { network: 'lie-fi', expected: appWords },
    { network: 'backend unreachable', expected: appWords },
    { network: 'offline', expected: appWords },
    { network: 'online', expected: 'the introduction' },
  ];
  for (const name of ['chromium', 'firefox', 'webkit'] as const) {
    let engine: EngineDriver;
    try {
      engine = await openEngine(name);
    } catch (error) {
      if (!(error instanceof EngineUnavailable)) throw error;
      console.log(`${name}: skipped, ${error.message}`);
      continue;
    }
    try {
      network.set('online');
      // The first visit, and the page again once its service worker controls it.
      await launch(engine, network.url);
      if (!(await installed(engine))) await launch(engine, network.url);
      console.log(`${name} ${engine.version}`);
      for (const state of states) {
        const seen: Seen[] = [];
        for (let run = 0; run < runs; run++) {
          network.set(state.network);
          seen.push(await launch(engine, network.url));
        }
        const texts = [...new Set(seen.map((s) => s.what))];
        const ok = seen.every((s) => s.what === state.expected && s.checkMs <= goalMs);
        if (!ok) missed = true;
        console.log(
          `  ${state.network}: ${texts.join(' | ')}\n` +
            `    answered, from opening:  ${figures(seen.map((s) => s.ms))}\n` +
            `    the launch check itself: ${figures(seen.map((s) => s.checkMs))}` +
            (ok ? '' : `  MISSED (goal: "${state.expected}" within ${goalMs / 1000} s)`),
        );
      }
    } finally {
      await engine.close();
    }
  }
  await network.close();
} finally {
  await stopServer(started.server);
  rmSync(dataDir, { recursive: true, force: true });
}
process.exitCode = missed ? 1 : 0;
