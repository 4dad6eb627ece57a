// Lighthouse (mobile preset, simulated throttling) for the app's two launches, each the median
// of three runs: a new visitor's first load, and a returning signed-in visitor's launch on the
// same profile with its storage kept (the stored user, the service worker and its caches). Each
// launch's figures are printed over its runs (min / median / max) and judged on every run: LCP
// ≤ 1.5 s for a new visitor and ≤ 1.0 s for a returning one, performance, accessibility and best
// practices ≥ 95. A run that misses a goal fails the bench (exit code 1).
// Builds the app and starts the server the way `npm start` does, on a temp folder.
// Run: npx tsx bench/lighthouse.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { computeMedianRun, filterToValidRuns } from 'lighthouse/core/lib/median-run.js';
import { buildAndStart, stopServer, waitUntilHealthy } from '../scripts/lib/app_server.mjs';
import { chromiumArgs, findChromium } from '../scripts/lib/chromium.mjs';
import { freePort } from '../scripts/lib/free_port.mjs';
import { signIn } from './app_browser';
import { judge } from './goals';

const runs = 3;
const account = 'Awa Koné';
const categories = ['performance', 'accessibility', 'best-practices'];

// The phone Lighthouse's mobile preset emulates.
const phone = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'fr-FR',
  serviceWorkers: 'allow',
} as const;
const executablePath = process.env.CHROMIUM_PATH ?? findChromium() ?? undefined;

declare global {
  interface Window {
    __largestPaint?: string;
  }
}

/** Chromium on a profile of its own, reachable by Lighthouse on a debugging port. */
async function launchBrowser(profile: string): Promise<{ context: BrowserContext; port: number }> {
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    ...phone,
    executablePath,
    args: [...chromiumArgs, `--remote-debugging-port=${port}`],
  });
  return { context, port };
}

/** Notes the element of each largest-paint entry as the page reports it. */
function watchLargestPaint(): void {
  new PerformanceObserver((list) => {
    const entry = list.getEntries().at(-1) as PerformanceEntry & {
      element?: Element | null;
      url?: string;
    };
    const element = entry.element;
    if (!element) {
      window.__largestPaint = entry.url ?? 'an element gone from the page';
      return;
    }
    const classes = element.getAttribute('class');
    const what = element.getAttribute('src') ?? element.textContent?.trim().slice(0, 40) ?? '';
    window.__largestPaint = `<${element.localName}${classes ? ` class="${classes}"` : ''}> ${what}`;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * The launch's largest paint, on the page itself: this Lighthouse cannot name the element in
 * the traces of a Chromium newer than it knows.
 */
async function largestPaint(openPage: () => Promise<Page>, address: string): Promise<string> {
  // Headless Chromium now and then reports no largest paint at all: such loads are tried again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const element = await largestPaintOnce(await openPage(), address);
    if (element !== undefined) return element;
  }
  return 'none recorded';
}

async function largestPaintOnce(page: Page, address: string): Promise<string | undefined> {
  await page.addInitScript(watchLargestPaint);
  await page.goto(address);
  const recorded = await page
    .waitForFunction(() => window.__largestPaint !== undefined, null, { timeout: 15_000 })
    .then(() => true)
    .catch(() => false);
  // Later, larger paints replace the first entry: the launch has long settled by then.
  if (recorded) await page.waitForTimeout(3000);
  const element = await page.evaluate(() => window.__largestPaint);
  await page.close();
  return element;
}

// Lighthouse now and then loses the trace of a load ("run Lighthouse again"): such runs are redone.
const attempts = 3;

async function audit(address: string, port: number, flags: Flags): Promise<Result> {
  let failure = '';
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    const runner = await lighthouse(address, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: categories,
      ...flags,
    });
    const error = runner?.lhr.runtimeError;
    if (runner && !error) return runner.lhr;
    failure = error ? `${error.code} ${error.message}` : 'no answer';
  }
  throw new Error(`Lighthouse failed ${attempts} times: ${failure}`);
}

interface Runs {
  readonly median: Result;
  readonly all: readonly Result[];
}

async function medianOf(address: string, port: number, flags: Flags): Promise<Runs> {
  const results: Result[] = [];
  for (let run = 0; run < runs; run += 1) results.push(await audit(address, port, flags));
  // A run without a largest paint has no score to take the median of: it is shown as it is.
  const valid = filterToValidRuns(results);
  return {
    median: valid.length > 0 ? computeMedianRun(valid) : (results[0] as Result),
    all: results,
  };
}

/** min / median / max of the runs' values, with the number of runs that had none. */
function spread(values: readonly (number | undefined)[], format: (value: number) => string) {
  const known = values
    .filter((value): value is number => value !== undefined)
    .sort((a, b) => a - b);
  if (known.length === 0) return 'none recorded';
  const middle = known[Math.floor(known.length / 2)] as number;
  const missing = values.length - known.length;
  return (
    `${format(known[0] as number)} / ${format(middle)} / ${format(known.at(-1) as number)}` +
    (missing > 0 ? ` (${missing} of ${values.length} runs recorded none)` : '')
  );
}

const categoryScore = (result: Result, id: string) => {
  const score = result.categories[id]?.score;
  return score === null || score === undefined ? undefined : score * 100;
};

/** Each launch's goals, judged on every run: a run without a largest paint misses. */
function goals(launch: string, { all }: Runs, lcpGoalMs: number): string[] {
  const lcps = all.map((result) => result.audits['largest-contentful-paint']?.numericValue);
  const lines = [
    `  ${launch}, ${all.length} runs, min / median / max:`,
    `    LCP ${spread(lcps, (ms) => `${Math.round(ms)} ms`)} ${judge(lcps, { atMost: lcpGoalMs }, ' ms')}`,
  ];
  for (const id of categories) {
    const scores = all.map((result) => categoryScore(result, id));
    lines.push(
      `    ${id} ${spread(scores, (score) => String(Math.round(score)))} ` +
        judge(scores, { atLeast: 95 }),
    );
  }
  return lines;
}

interface Row {
  readonly launch: string;
  readonly score: string;
  readonly fcp: string;
  readonly lcp: string;
  readonly tbt: string;
  readonly cls: string;
  readonly accessibility: string;
  readonly bestPractices: string;
  readonly lcpElement: string;
}

const percent = (score: number | null | undefined) =>
  score === null || score === undefined ? 'n/a' : String(Math.round(score * 100));

function row(launch: string, result: Result, lcpElement: string): Row {
  const metric = (id: string) => {
    const audit = result.audits[id];
    return audit?.displayValue ?? audit?.errorMessage ?? 'n/a';
  };
  return {
    launch,
    score: percent(result.categories.performance?.score),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    accessibility: percent(result.categories.accessibility?.score),
    bestPractices: percent(result.categories['best-practices']?.score),
    lcpElement,
  };
}

/** Audits that lost points in a category, so a score below 100 says why. */
function losses(result: Result): string[] {
  const lines: string[] = [];
  for (const id of categories) {
    const category = result.categories[id];
    for (const ref of category?.auditRefs ?? []) {
      const audit = result.audits[ref.id];
      if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
        lines.push(`    ${id}: ${ref.id} ${percent(audit.score)} ${audit.displayValue ?? ''}`);
      }
    }
  }
  return lines;
}

function print(rows: readonly Row[], results: readonly Result[]): void {
  const header = ['launch', 'perf', 'FCP', 'LCP', 'TBT', 'CLS', 'a11y', 'best pr.'];
  const cells = rows.map((r) => [
    r.launch,
    r.score,
    r.fcp,
    r.lcp,
    r.tbt,
    r.cls,
    r.accessibility,
    r.bestPractices,
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((line) => (line[i] ?? '').length)),
  );
  const format = (line: readonly string[]) =>
    line.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(`Lighthouse ${results[0]?.lighthouseVersion}, mobile, median of ${runs}:`);
  console.log(format(header));
  for (const line of cells) console.log(format(line));
  for (const [index, r] of rows.entries()) {
    console.log(`  ${r.launch}: LCP element ${r.lcpElement}`);
    for (const line of losses(results[index] as Result)) console.log(line);
  }
}

const workDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-lighthouse-'));
const serverPort = await freePort();
const { server, address } = await buildAndStart({
  port: String(serverPort),
  dataDir: join(workDir, 'data'),
  stdio: ['ignore', 'ignore', 'inherit'],
});

try {
  await waitUntilHealthy(address);

  // A new visitor: Lighthouse clears the origin's storage and the cache before each run.
  const fresh = await launchBrowser(join(workDir, 'new-visitor'));
  const firstLoadRuns = await medianOf(address, fresh.port, {});
  const firstLoad = firstLoadRuns.median;
  await fresh.context.close();
  const stranger = await chromium.launch({ executablePath, args: chromiumArgs });
  // A visitor who lets the app know where they are: an unanswered question would hold the launch.
  const located = {
    ...phone,
    permissions: ['geolocation'],
    geolocation: { latitude: 5.36, longitude: -4.0083 },
  };
  const firstLoadElement = await largestPaint(
    async () => (await stranger.newContext(located)).newPage(),
    address,
  );
  await stranger.close();

  // A returning visitor: signed in once, then launched with everything the profile kept.
  const returning = await launchBrowser(join(workDir, 'returning-visitor'));
  const page = returning.context.pages()[0] ?? (await returning.context.newPage());
  // Signed in, and the service worker installed, so that the relaunch is a returning visitor's.
  await signIn(page, account, address);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.goto('about:blank');
  const relaunchRuns = await medianOf(address, returning.port, { disableStorageReset: true });
  const relaunch = relaunchRuns.median;
  const relaunchElement = await largestPaint(() => returning.context.newPage(), address);
  await returning.context.close();

  print(
    [
      row('new visitor', firstLoad, firstLoadElement),
      row('returning visitor', relaunch, relaunchElement),
    ],
    [firstLoad, relaunch],
  );
  for (const line of [
    ...goals('new visitor', firstLoadRuns, 1500),
    ...goals('returning visitor', relaunchRuns, 1000),
  ]) {
    console.log(line);
  }
} finally {
  await stopServer(server);
  rmSync(workDir, { recursive: true, force: true });
}
