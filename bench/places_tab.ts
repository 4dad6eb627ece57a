// The places tab and the place search on a catalogue served by our server, in Chromium, on a
// 390 × 844 screen, at each CPU slowdown asked (1× and 4× by default: a mid-range phone). At each
// size: launches, from navigation and from the catalogue's answer to the first card painted, and
// the launch's longest main-thread task from navigation (goal ≤ 200 ms); a keystroke in the place
// search to its suggestions painted (goal: interaction to next paint ≤ 100 ms); scrolls through 50
// cards (goal: no frame shown over 50 ms, from the compositor's report on each frame in a trace;
// the main thread's frames and long animation frames beside it); the heap after a forced
// collection (goal ≤ 60 MB). On 100,000 places, the launches again when the list request fails
// and the stored copy stands in. Every figure is min / median / max over its runs, and every run
// is judged: one that misses a goal fails the bench (exit code 1). With --trace FOLDER, each
// scroll's whole trace (devtools timeline) is written there, for the browser's performance panel.
// Run: npx tsx bench/places_tab.ts [places…] [--cpu 1,4] [--trace FOLDER]
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession, Page } from '@playwright/test';
import { median, phoneContext, signIn, startAppWithPlaces } from './app_browser';
import { judge } from './goals';

const launches = 5;
const cardsScrolled = 50;
const searchRuns = 3;
const scrollRuns = 3;
const longestTaskGoalMs = 200;
const inpGoalMs = 100;
const frameGoalMs = 50;
const heapGoalMb = 60;
const phoneScreen = { width: 390, height: 844 };
const account = 'Awa Koné';
const here = dirname(fileURLToPath(import.meta.url));

declare global {
  // Not yet in TypeScript's DOM types.
  interface PerformanceEventTiming {
    readonly interactionId: number;
  }
  interface Window {
    __bench: {
      /** When the frame that first drew a card had been presented. */
      cardPaintedAt?: number;
      /**
       * Per keystroke: when the key went down, and when the last frame that changed the page
       * for it (the field, then the suggestions) was shown.
       */
      keys: Array<{ downAt: number; paintedAt?: number }>;
      /**
       * Follows keystrokes and the page's changes, while typing only: watching every change of
       * the page costs its main thread work at each scrolled card.
       */
      watchKeys(on: boolean): void;
      frames: number[];
      /** From each swipe's start to the stack at rest on its card. */
      swipes: Array<{ start: number; end: number }>;
      /** Starts a swipe's window; settles once the stack rests at `top`. */
      swipe(top: number): void;
      settled?: Promise<void>;
      longFrames: Array<{
        start: number;
        duration: number;
        script: number;
        styleAndLayout: number;
        invoker: string;
      }>;
      longTasks: Array<{ start: number; duration: number }>;
    };
  }
}

/** Installed before the app's own code at every launch. */
function instrument(): void {
  const bench: Window['__bench'] = {
    keys: [],
    frames: [],
    longFrames: [],
    swipes: [],
    swipe: () => undefined,
    longTasks: [],
    watchKeys: (on) => {
      watchingKeys = on;
      if (on) {
        changes.observe(document, {
          childList: true,
          subtree: true,
          attributes: true,
          characterData: true,
        });
      } else changes.disconnect();
    },
  };
  let watchingKeys = false;
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) {
      bench.longTasks.push({ start: task.startTime, duration: task.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  // A task posted from a frame's callback runs once that frame has been drawn.
  const afterNextPaint = (done: (at: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  // The suggestions may follow the field in a later frame.
  const changes = new MutationObserver(() => {
    const key = bench.keys.at(-1);
    if (key) afterNextPaint((at) => (key.paintedAt = Math.max(key.paintedAt ?? 0, at)));
  });
  const firstCard = new MutationObserver(() => {
    if (!document.querySelector('.place-widget')) return;
    firstCard.disconnect();
    afterNextPaint((at) => (bench.cardPaintedAt = at));
  });
  firstCard.observe(document, { childList: true, subtree: true });
  document.addEventListener(
    'keydown',
    (event) => {
      if (!watchingKeys) return;
      const key: { downAt: number; paintedAt?: number } = { downAt: event.timeStamp };
      bench.keys.push(key);
      afterNextPaint((at) => (key.paintedAt = at));
    },
    true,
  );
}

/**
 * When the list of places had fully arrived (`responseEnd`), or when its status was known
 * (`responseStart`: an error's body may count as read only once the app is done with it), from
 * the page's resource timings.
 */
function placesAnswerAt(page: Page, moment: 'responseEnd' | 'responseStart'): Promise<number> {
  return page.evaluate((field) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((resource) => new URL(resource.name).pathname === '/api/v1/place/');
    return (entry as PerformanceResourceTiming | undefined)?.[field] ?? Number.NaN;
  }, moment);
}

/**
 * A launch of the signed-in app: from the catalogue's answer to the first card painted, and the
 * longest main-thread task that ran in between, and in the whole launch (start-up included).
 */
async function timeFirstCard(
  page: Page,
  answered: 'responseEnd' | 'responseStart' = 'responseEnd',
): Promise<{
  answerMs: number;
  paintMs: number;
  firstCardMs: number;
  longestTaskMs: number;
  longestInLaunchMs: number;
}> {
  await page.reload();
  await page.waitForFunction(() => window.__bench.cardPaintedAt !== undefined, null, {
    timeout: 180_000,
  });
  const answerEnd = await placesAnswerAt(page, answered);
  const { paintedAt, tasks } = await page.evaluate(() => ({
    paintedAt: window.__bench.cardPaintedAt ?? Number.NaN,
    tasks: window.__bench.longTasks,
  }));
  const longestOf = (from: number) =>
    Math.max(
      0,
      ...tasks
        .filter((task) => task.start + task.duration > from && task.start < paintedAt)
        .map((task) => task.duration),
    );
  return {
    answerMs: answerEnd,
    paintMs: paintedAt - answerEnd,
    firstCardMs: paintedAt,
    longestTaskMs: longestOf(answerEnd),
    longestInLaunchMs: longestOf(0),
  };
}

/** Interaction to next paint of each keystroke, from the browser's event timings. */
async function startEventTimings(page: Page): Promise<void> {
  await page.evaluate(() => {
    const durations = new Map<number, number>();
    (window as unknown as { __interactions: Map<number, number> }).__interactions = durations;
    const since = performance.now();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        // The keystrokes typed from now on; the tap that opened the search is not one of them.
        if (!entry.interactionId || entry.startTime < since) continue;
        durations.set(
          entry.interactionId,
          Math.max(durations.get(entry.interactionId) ?? 0, entry.duration),
        );
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

async function interactionDurations(page: Page): Promise<number[]> {
  // Event timings are reported after the frame; give the last one time to arrive.
  await page.waitForTimeout(500);
  return page.evaluate(() => [
    ...(window as unknown as { __interactions: Map<number, number> }).__interactions.values(),
  ]);
}

async function typeInSearch(page: Page, text: string) {
  await page.evaluate(() => {
    window.__bench.keys = [];
    window.__bench.watchKeys(true);
  });
  await startEventTimings(page);
  for (const key of text) {
    await page.keyboard.press(key);
    await page.waitForTimeout(150);
  }
  const keys = await page.evaluate(() => {
    window.__bench.watchKeys(false);
    return window.__bench.keys;
  });
  const painted = keys.map((key) => (key.paintedAt ?? Number.NaN) - key.downAt);
  return { painted, interactions: await interactionDurations(page) };
}

/** Frame intervals and long animation frames while the stack is scrolled card after card. */
async function scrollThroughCards(page: Page, cdp: CDPSession, firstCard: number) {
  await page.evaluate(() => {
    const bench = window.__bench;
    bench.frames = [];
    bench.longFrames = [];
    bench.swipes = [];
    // Set up at the first run only: the later runs reuse it with the lists emptied.
    const recording = bench as typeof bench & { recording?: boolean };
    if (recording.recording) return;
    recording.recording = true;
    // A frame counts when the stack was moving as it began: between two swipes nothing changes
    // on the screen, and the wait for the next swipe is no frame drawn late.
    const stack = document.querySelector('.ui-stacked-carousel')!;
    // The end of a swipe is awaited on the page's own event, not by polling it at every frame.
    bench.swipe = (top) => {
      const swipe = { start: performance.now(), end: Number.POSITIVE_INFINITY };
      bench.swipes.push(swipe);
      bench.settled = new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`The stack never rested at ${top}`)),
          10_000,
        );
        const rest = () => {
          if (Math.abs(stack.scrollTop - top) >= 1) return;
          swipe.end = performance.now();
          clearTimeout(timer);
          stack.removeEventListener('scrollend', rest);
          resolve();
        };
        stack.addEventListener('scrollend', rest);
      });
    };
    let moving = false;
    stack.addEventListener('scroll', () => (moving = true));
    stack.addEventListener('scrollend', () => (moving = false));
    let last = performance.now();
    let wasMoving = false;
    const tick = (now: number) => {
      if (wasMoving) bench.frames.push(now - last);
      wasMoving = moving;
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const frame = entry as PerformanceEntry & {
          styleAndLayoutStart: number;
          scripts: Array<{ duration: number; invoker: string }>;
        };
        const longest = frame.scripts.toSorted((a, b) => b.duration - a.duration)[0];
        bench.longFrames.push({
          start: frame.startTime,
          duration: frame.duration,
          script: frame.scripts.reduce((sum, script) => sum + script.duration, 0),
          styleAndLayout: frame.startTime + frame.duration - frame.styleAndLayoutStart,
          invoker: longest?.invoker ?? '',
        });
      }
    }).observe({ type: 'long-animation-frame' } as PerformanceObserverInit);
  });
  const stack = await page.locator('.ui-stacked-carousel').boundingBox();
  if (!stack) throw new Error('The card stack is not on the screen');
  // One page of the stack, in CSS pixels, as the screen's size makes it.
  const step = await page.evaluate(() =>
    parseFloat(
      getComputedStyle(document.querySelector('.ui-stacked-carousel')!).getPropertyValue(
        '--ui-stack-step',
      ),
    ),
  );
  const x = stack.x + stack.width / 2;
  const y = stack.y + stack.height * 0.8;
  for (let card = firstCard + 1; card <= firstCard + cardsScrolled; card += 1) {
    // A short scroll down: the stack snaps on to the next card, and no further. (Synthetic
    // touch swipes do not scroll in headless Chromium; a wheel gesture takes the same path.)
    await page.evaluate((top) => window.__bench.swipe(top), card * step);
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance: -300,
      speed: 1_500,
      gestureSourceType: 'mouse',
    });
    await page.evaluate(() => window.__bench.settled);
  }
  // A long frame while the stack rests between two swipes is not one the scroll showed.
  return page.evaluate(() => ({
    frames: window.__bench.frames,
    longFrames: window.__bench.longFrames.filter((frame) =>
      window.__bench.swipes.some(
        (swipe) => frame.start < swipe.end && frame.start + frame.duration > swipe.start,
      ),
    ),
  }));
}

/** The trace category of the compositor's report on each frame. */
const frameCategories = ['-*', 'disabled-by-default-devtools.timeline.frame'] as const;

interface FrameReport {
  readonly frame_sequence: number;
  readonly state: string;
  readonly scroll_state: string;
  readonly has_compositor_animation: boolean;
  readonly has_missing_content: boolean;
  readonly checkerboarded_needs_raster: boolean;
  readonly checkerboarded_needs_record: boolean;
}

/**
 * The frames the screen showed while the stack moved, from the compositor's reports in a
 * trace: for each, the time since the screen was last up to date (a frame shown, or a frame
 * with nothing new to show), and how many showed part of the page not drawn yet. The stack
 * scrolls on the compositor, so a busy main thread (a collection, a card being drawn) holds up
 * no frame of the scroll, unless what it had to draw is missing or late.
 */
function shownFrames(trace: Buffer): { intervals: number[]; missingContent: number } {
  const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents
    .filter((event) => event.name === 'PipelineReporter')
    .sort((a, b) => a.ts - b.ts);
  // A report begins at the frame's start and ends once the frame is on the screen; one frame
  // may be reported twice, its compositor's part forked from its main thread's.
  const begun = new Map<string, TraceEvent[]>();
  const frames = new Map<number, { startedAt: number; shownAt?: number; reports: FrameReport[] }>();
  for (const event of events) {
    const id = JSON.stringify(event.id2 ?? event.id);
    if (event.ph === 'b') begun.set(id, [...(begun.get(id) ?? []), event]);
    const start = event.ph === 'e' ? begun.get(id)?.shift() : undefined;
    const report = start?.args?.frame_reporter as FrameReport | undefined;
    if (!start || !report) continue;
    const frame = frames.get(report.frame_sequence) ?? { startedAt: start.ts, reports: [] };
    frame.reports.push(report);
    // Shown as soon as either part is: the scroll moved on the screen then.
    if (report.state.startsWith('STATE_PRESENTED')) {
      frame.shownAt = Math.min(frame.shownAt ?? event.ts, event.ts);
    }
    frames.set(report.frame_sequence, frame);
  }
  const missing = (report: FrameReport) =>
    report.has_missing_content ||
    report.checkerboarded_needs_raster ||
    report.checkerboarded_needs_record;
  const upToDate = [...frames.values()]
    .filter(
      (frame) =>
        frame.shownAt !== undefined ||
        frame.reports.every((report) => report.state === 'STATE_NO_UPDATE_DESIRED'),
    )
    .map((frame) => ({
      at: frame.shownAt ?? frame.startedAt,
      // A snap is the compositor's own animation of the scroll, reported with no scroll state.
      moving: frame.reports.some(
        (report) => report.scroll_state !== 'SCROLL_NONE' || report.has_compositor_animation,
      ),
      missing: frame.shownAt !== undefined && frame.reports.some(missing),
    }))
    .sort((a, b) => a.at - b.at);
  const intervals: number[] = [];
  let missingContent = 0;
  upToDate.forEach((frame, at) => {
    if (at === 0 || !frame.moving) return;
    intervals.push((frame.at - upToDate[at - 1]!.at) / 1_000);
    if (frame.missing) missingContent += 1;
  });
  return { intervals, missingContent };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly id?: string;
  readonly id2?: { readonly local?: string; readonly global?: string };
  readonly args?: Record<string, unknown>;
}

/**
 * Pictures answered for the generated catalogue's addresses: the demo places' first pictures,
 * raster pictures as a real catalogue's are.
 */
function demoPictures(): Buffer[] {
  const folder = join(here, '..', 'server', 'demo', 'media', 'places');
  return readdirSync(folder)
    .filter((name) => name.endsWith('-1.webp'))
    .slice(0, 12)
    .map((name) => readFileSync(join(folder, name)));
}

/** min / median / max of a set of runs. */
function summary(values: readonly number[]): string {
  const at = (value: number) => value.toFixed(1);
  return `${at(Math.min(...values))} / ${at(median(values))} / ${at(Math.max(...values))} ms`;
}

/** Launches where the backend fails the list and the stored copy of the last one stands in. */
async function timeStoredCopyLaunches(page: Page): Promise<void> {
  // The launches above reloaded as soon as a card was drawn, before the answer's copy (tens of
  // megabytes) was on disk: wait for it.
  await page.evaluate(async () => {
    const stored = () =>
      new Promise<boolean>((resolve, reject) => {
        const opening = indexedDB.open('tavolu-box-Tavolu');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const key = db.transaction('entries').objectStore('entries').getKey('places');
          key.onerror = () => reject(key.error);
          key.onsuccess = () => {
            db.close();
            resolve(key.result !== undefined);
          };
        };
      });
    while (!(await stored())) await new Promise((resolve) => setTimeout(resolve, 250));
  });
  await page.route('**/api/v1/place/', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"panne"}' }),
  );
  const runs = [];
  for (let launch = 0; launch < launches; launch += 1) {
    runs.push(await timeFirstCard(page, 'responseStart'));
  }
  await page.unroute('**/api/v1/place/');
  console.log(`  ${runs.length} launches with the list answered 500, the stored copy standing in:`);
  printLaunches(runs, '    ', 'failed answer');
}

/** A set of launches: the times to the first card, and the longest task from navigation, judged. */
function printLaunches(
  runs: readonly Awaited<ReturnType<typeof timeFirstCard>>[],
  indent: string,
  answer: string,
): void {
  const longest = runs.map((run) => run.longestInLaunchMs);
  console.log(
    `${indent}navigation to first card painted: ${summary(runs.map((run) => run.firstCardMs))}`,
  );
  console.log(
    `${indent}${answer} to first card painted: ${summary(runs.map((run) => run.paintMs))}`,
  );
  console.log(
    `${indent}longest main-thread task, navigation to first card: ${summary(longest)} ` +
      judge(longest, { atMost: longestTaskGoalMs }, ' ms'),
  );
  console.log(
    `${indent}longest main-thread task, ${answer} to first card: ` +
      summary(runs.map((run) => run.longestTaskMs)),
  );
}

/** The page's heap after a full collection: what stays alive. */
async function liveHeapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return heap.usedSize / 1e6;
}

async function measure(placeCount: number, rate: number, traces?: string): Promise<void> {
  const app = await startAppWithPlaces(placeCount);
  try {
    const { browser, address } = app;
    // No service worker, so that the pictures can be answered here.
    const context = await browser.newContext({
      ...phoneContext(address),
      viewport: phoneScreen,
      serviceWorkers: 'block',
    });
    const pictures = demoPictures();
    await context.route('**/media/places/**', (route) => {
      const index = Number(/lieu-(\d+)/.exec(route.request().url())?.[1] ?? 0);
      return route.fulfill({
        contentType: 'image/webp',
        body: pictures[index % pictures.length],
      });
    });
    // tsx names the functions it compiles through a helper the page does not have.
    await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
    await context.addInitScript(instrument);
    let page = await context.newPage();
    let cdp = await context.newCDPSession(page);
    await signIn(page, account);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });

    const large = placeCount > 10_000;
    const firstCards = [];
    for (let launch = 0; launch < (large ? 3 : launches); launch += 1) {
      firstCards.push(await timeFirstCard(page));
    }
    console.log(
      `Places tab, ${placeCount} places, CPU ${rate}×, ${firstCards.length} launches of a ` +
        'signed-in user (min / median / max):',
    );
    console.log(`  catalogue answer received ${summary(firstCards.map((run) => run.answerMs))}`);
    printLaunches(firstCards, '  ', 'answer');
    if (large) await timeStoredCopyLaunches(page);

    // The search and the scroll in a page of their own, launched once as a visitor does: the
    // reloads above leave five documents behind, and a visitor never pays for collecting them.
    const visit = await context.newPage();
    await page.close();
    [page, cdp] = [visit, await context.newCDPSession(visit)];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto('/');
    await page.getByRole('dialog', { name: 'Voici les consignes à suivre' }).waitFor();
    await page.mouse.click(200, 40);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Rechercher un endroit...' }).click();
    await page.getByRole('searchbox').waitFor();
    await page.waitForTimeout(500);
    console.log(`Place search, CPU ${rate}×, one key every 150 ms, ${searchRuns} runs each:`);
    for (const text of ['lieu 12', 'korhogo']) {
      const painted: number[] = [];
      const inps: number[] = [];
      for (let run = 0; run < searchRuns; run += 1) {
        await page.getByRole('searchbox').fill('');
        const typed = await typeInSearch(page, text);
        painted.push(...typed.painted);
        inps.push(Math.max(0, ...typed.interactions));
      }
      console.log(`  "${text}": keystroke to suggestions painted ${summary(painted)}`);
      console.log(
        `  "${text}": interaction to next paint ${summary(inps)} ` +
          judge(inps, { atMost: inpGoalMs }, ' ms'),
      );
    }
    await page.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('searchbox').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);

    console.log(
      `Scroll through ${cardsScrolled} cards, CPU ${rate}×, one swipe each, ${scrollRuns} runs:`,
    );
    const worstShown: number[] = [];
    const worstMain: number[] = [];
    for (let run = 0; run < scrollRuns; run += 1) {
      const path = traces && join(traces, `scroll-${placeCount}-cpu${rate}-run${run + 1}.json`);
      await browser.startTracing(
        page,
        path ? { path, screenshots: true } : { categories: [...frameCategories] },
      );
      const { frames, longFrames } = await scrollThroughCards(page, cdp, run * cardsScrolled);
      const shown = shownFrames(await browser.stopTracing());
      worstShown.push(Math.max(...shown.intervals));
      // A long animation frame is a frame too, however the frame intervals read.
      worstMain.push(Math.max(...frames, ...longFrames.map((frame) => frame.duration)));
      const over = (intervals: number[]) =>
        intervals.filter((interval) => interval > frameGoalMs).length;
      const longestFrame = longFrames.toSorted((a, b) => b.duration - a.duration)[0];
      console.log(
        `  run ${run + 1}: ${shown.intervals.length} frames shown in motion, interval ` +
          `${summary(shown.intervals)}, ${over(shown.intervals)} over ${frameGoalMs} ms, ` +
          `${shown.missingContent} with part of the page not drawn yet`,
      );
      console.log(
        `    main thread: ${frames.length} frames in motion, interval ${summary(frames)}, ` +
          `${over(frames)} over ${frameGoalMs} ms; long animation frames: ${longFrames.length}` +
          (longestFrame
            ? `, longest ${longestFrame.duration.toFixed(0)} ms (scripts ` +
              `${longestFrame.script.toFixed(0)} ms, style, layout and paint ` +
              `${longestFrame.styleAndLayout.toFixed(0)} ms${
                longestFrame.invoker ? `, mostly ${longestFrame.invoker}` : ''
              })`
            : ''),
      );
    }
    console.log(`  main thread's worst frame per run ${summary(worstMain)}`);
    console.log(
      `  worst frame shown per run ${summary(worstShown)} ` +
        judge(worstShown, { atMost: frameGoalMs }, ' ms'),
    );
    const heapMb = await liveHeapMb(cdp);
    console.log(
      `Live heap after a collection, in the page that searched and scrolled: ` +
        `${heapMb.toFixed(1)} MB ` +
        judge([heapMb], { atMost: heapGoalMb }, ' MB'),
    );
  } finally {
    await app.close();
  }
}

const args = process.argv.slice(2);
/** The value that follows an option, and the arguments left once both are taken out. */
function option(name: string): string | undefined {
  const at = args.indexOf(name);
  return at === -1 ? undefined : args.splice(at, 2)[1];
}
const rates = (option('--cpu') ?? '1,4').split(',').map(Number);
const traces = option('--trace');
if (traces) mkdirSync(traces, { recursive: true });
const placeCounts = args.map(Number).filter((count) => count > 0);
for (const placeCount of placeCounts.length > 0 ? placeCounts : [10_000, 100_000]) {
  for (const rate of rates) await measure(placeCount, rate, traces);
}
