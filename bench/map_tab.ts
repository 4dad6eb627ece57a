// The map tab over 10,000 places, then 100,000, in Chromium against our real server, on a 390 ×
// 844 screen: time from the tab's creation to its markers painted (goal ≤ 300 ms in every
// opening, at full speed and at 4× CPU slowdown; min / median / max over the openings), frame
// times while the map is dragged around, and the page's heap after a forced collection. A miss
// fails the bench. Run: npx tsx bench/map_tab.ts [places…]
import type { Page } from '@playwright/test';
import {
  median,
  percentile,
  phoneContext,
  signIn,
  startAppWithPlaces,
  type AppUnderBench,
} from './app_browser';

const placeCounts = process.argv
  .slice(2)
  .map(Number)
  .filter((count) => count > 0);
const runs = 5;
const firstDrawGoalMs = 300;

/** A 1 × 1 grey PNG, which Leaflet stretches over each tile's box. */
const plainTile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGPo6OgAAAMEAYFL09IQAAAAAElFTkSuQmCC',
  'base64',
);

/** A signed-in phone with the instructions closed; tiles never come from the internet. */
async function signedInPage({ browser, address }: AppUnderBench): Promise<Page> {
  const context = await browser.newContext({
    ...phoneContext(address),
    viewport: { width: 390, height: 844 },
  });
  await context.route(
    (url) => url.origin !== new URL(address).origin,
    (route) =>
      /\/\d+\/\d+\/\d+\.png$/.test(route.request().url())
        ? route.fulfill({ status: 200, contentType: 'image/png', body: plainTile })
        : route.abort('internetdisconnected'),
  );
  await context.addInitScript(watchMarkersAndWorkers);
  const page = await context.newPage();
  await signIn(page, 'Awa Koné');
  await page.mouse.click(200, 40);
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  return page;
}

// The page-side code is plain text: the TypeScript runner would wrap its functions in a helper
// that the page does not have.
//
// Markers count as painted once the main thread is through the frame that shows their first
// circle: a circle filled in a frame's callbacks shows in that frame, one filled in a task in the
// next. Reading the canvas back instead would cost a 4× phone more than the drawing, and turn
// the canvas into a software one that every frame uploads whole.
const watchMarkersAndWorkers = `(() => {
  const request = window.requestAnimationFrame.bind(window);
  let inFrame = false;
  window.requestAnimationFrame = (callback) =>
    request((time) => {
      inFrame = true;
      try {
        callback(time);
      } finally {
        inFrame = false;
      }
    });
  const afterFrame = (done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  };
  const fill = CanvasRenderingContext2D.prototype.fill;
  CanvasRenderingContext2D.prototype.fill = function (...args) {
    const painted = window.__onMarkersPainted;
    if (painted && this.canvas.closest('.map-screen')) {
      window.__onMarkersPainted = null;
      if (inFrame) afterFrame(painted);
      else request(() => afterFrame(painted));
    }
    return fill.apply(this, args);
  };
  window.__workerMessages = 0;
  const PageWorker = window.Worker;
  window.Worker = class extends PageWorker {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', () => (window.__workerMessages += 1));
    }
  };
})()`;

const timeToMarkersInPage = `new Promise((resolve, reject) => {
  const start = performance.now();
  window.__onMarkersPainted = (painted) => resolve(painted - start);
  document.querySelectorAll('nav button')[2].click();
  setTimeout(() => reject(new Error('no marker painted')), 10000);
})`;

/** Once the page has a whole idle period, nothing waiting to run. */
const idleInPage = `new Promise((resolve) => {
  const idle = (deadline) =>
    deadline.timeRemaining() >= 45 ? resolve() : requestIdleCallback(idle);
  requestIdleCallback(idle);
})`;

/** Once the worker has sent a list after `seen` messages and gone quiet, and the page is idle. */
const listReloadedInPage = (seen: number) => `new Promise((resolve) => {
  let last = window.__workerMessages;
  const poll = () => {
    const now = window.__workerMessages;
    if (now > ${seen} && now === last) return resolve(${idleInPage});
    last = now;
    setTimeout(poll, 500);
  };
  setTimeout(poll, 500);
})`;

const recordFramesInPage = `(() => {
  const frames = [];
  let last = performance.now();
  function tick(now) {
    if (window.__frames !== frames) return;
    frames.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
  window.__frames = frames;
})()`;

/** From the tap on the map tab to the end of the frame that shows its first marker. */
function timeToMarkers(page: Page): Promise<number> {
  return page.evaluate(timeToMarkersInPage) as Promise<number>;
}

/**
 * Back on the places tab, which loads the list again: the map opens on the new list, as a person
 * who looked at the places gets it, and the list's own work is over before the map is timed.
 */
async function placesTabReloaded(page: Page): Promise<void> {
  const seen = (await page.evaluate('window.__workerMessages')) as number;
  await page.locator('nav button').nth(0).click();
  await page.evaluate(listReloadedInPage(seen));
}

/** Drags the map in a square for two seconds and answers every frame's length. */
async function panFrames(page: Page): Promise<number[]> {
  await page.evaluate(recordFramesInPage);
  const steps = 30;
  for (const [dx, dy] of [
    [-150, 0],
    [0, -250],
    [150, 0],
    [0, 250],
  ] as const) {
    await page.mouse.move(200, 400);
    await page.mouse.down();
    for (let step = 1; step <= steps; step += 1) {
      await page.mouse.move(200 + (dx * step) / steps, 400 + (dy * step) / steps);
    }
    await page.mouse.up();
  }
  await page.waitForTimeout(500);
  // Taken, the frames stop being recorded: the page can be idle again.
  const frames = (await page.evaluate(
    '(() => { const frames = window.__frames; window.__frames = null; return frames; })()',
  )) as number[];
  return frames.slice(1);
}

async function measure(placeCount: number): Promise<void> {
  const app = await startAppWithPlaces(placeCount);
  try {
    const page = await signedInPage(app);
    // The places tab loads the catalogue; the map tab reads what it loaded.
    await page.getByText('Lieu 0 de Abidjan').first().waitFor({ timeout: 120_000 });
    const cdp = await page.context().newCDPSession(page);
    const results: { rate: number; times: number[]; frames: number[] }[] = [];
    for (const rate of [1, 4]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const times: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        // The launch has just loaded the list on the places tab.
        if (rate !== 1 || run > 0) await placesTabReloaded(page);
        else await page.evaluate(idleInPage);
        times.push(await timeToMarkers(page));
      }
      results.push({ rate, times, frames: await panFrames(page) });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    console.log(`Map tab over ${placeCount} places (${runs} openings each, min / median / max):`);
    for (const { rate, times, frames } of results) {
      const typical = median(times);
      const missed = times.filter((time) => time > firstDrawGoalMs).length;
      if (missed > 0) process.exitCode = 1;
      const mark = ` (goal ≤ ${firstDrawGoalMs}) ${missed === 0 ? 'ok' : `MISSED in ${missed} of ${runs}`}`;
      console.log(
        `  CPU ${rate}×: tab to markers painted ${Math.min(...times).toFixed(0)} / ` +
          `${typical.toFixed(0)} / ${Math.max(...times).toFixed(0)} ms${mark}; ` +
          `panning ${frames.length} frames, median ${median(frames).toFixed(1)} ms, ` +
          `p95 ${percentile(frames, 95).toFixed(1)} ms, max ${Math.max(...frames).toFixed(1)} ms`,
      );
    }
    console.log(`  page heap after a collection: ${(heap.usedSize / 1e6).toFixed(1)} MB`);
  } finally {
    await app.close();
  }
}

for (const placeCount of placeCounts.length > 0 ? placeCounts : [10_000, 100_000]) {
  await measure(placeCount);
}
