// The main-thread work each keystroke in the place search costs, in Chromium, the collections it
// brings on included: a trace of the page's main thread while a word is typed one key every
// 150 ms, each key's work summed over the tasks from its key's task down to the next key's (the
// last key's window as long), then split by kind of work and by task; the same keys in a bare
// field on a blank page beside, as the browser's own share. On 100,000 places by default, at
// every CPU slowdown asked. Goal: ≤ 2 ms a key.
// Run: npx tsx bench/search_keystroke.ts [places] [--cpu 1,4] [--by-name]
import type { CDPSession, Page } from '@playwright/test';
import { phoneContext, signIn, startAppWithPlaces } from './app_browser';
import { MainThread, phases, taskKinds, type TraceEvent, type Work } from './main_thread_work';
import { spread, spreadText } from './server_support';

const placeCount = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 100_000);
const cpuAt = process.argv.indexOf('--cpu');
const rates = (cpuAt === -1 ? '1,4' : process.argv[cpuAt + 1]!).split(',').map(Number);
const byName = process.argv.includes('--by-name');
const words = ['lieu 12', 'korhogo'];
const runs = 3;
const keyGapMs = 150;
const goalMs = 2;

async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => {
    events.push(...(value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    categories:
      'devtools.timeline,disabled-by-default-devtools.timeline,v8,disabled-by-default-v8.gc',
  });
  await work();
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** Each key's work: the tasks that start from its key's task down to the next key. */
function workPerKey(events: readonly TraceEvent[]): Work[] {
  const downs = events.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown',
  );
  const first = downs[0];
  if (first === undefined) throw new Error('no key down in the trace');
  const thread = new MainThread(events, first);
  return downs.map((down, index) => {
    // The task that dispatched the key started a little before the event.
    const from = thread.taskStartBefore(down.ts) ?? down.ts;
    const next = downs[index + 1];
    // Down to the next key's own task, which is counted with that key.
    const to = next === undefined ? down.ts + keyGapMs * 1000 : thread.taskStartBefore(next.ts)!;
    return thread.between(from, to);
  });
}

/** Each part's median and max over the keys, in ms: "style 0.3 (0.9)". */
function breakdown<P extends string>(
  keys: readonly Work[],
  parts: readonly P[],
  of: (key: Work) => Readonly<Record<P, number>>,
): string {
  return parts
    .map((part) => {
      const values = keys.map((key) => of(key)[part]);
      return `${part} ${spread(values).median.toFixed(2)} (${Math.max(...values).toFixed(1)})`;
    })
    .join(', ');
}

/** The trace events that cost most over all the keys, ms a key on average. */
function topNames(keys: readonly Work[]): string {
  const sums = new Map<string, number>();
  for (const key of keys) {
    for (const [name, ms] of key.byName) sums.set(name, (sums.get(name) ?? 0) + ms);
  }
  return [...sums]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([name, ms]) => `${name} ${(ms / keys.length).toFixed(2)}`)
    .join(', ');
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Rechercher un endroit...' }).tap();
  await page.getByRole('searchbox').waitFor();
}

/** Each key's work over the runs, the word typed into the page's search field one key at a time. */
async function typed(page: Page, cdp: CDPSession, rate: number, word: string): Promise<Work[]> {
  // Only the page in front draws frames.
  await page.bringToFront();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const keys: Work[] = [];
  for (let run = 0; run < runs; run += 1) {
    await page.getByRole('searchbox').fill('');
    const events = await traced(cdp, async () => {
      for (const key of word) {
        await page.keyboard.press(key);
        await page.waitForTimeout(keyGapMs);
      }
    });
    keys.push(...workPerKey(events));
  }
  return keys;
}

/** The keys' time on the CPU: at full speed, what a loaded machine leaves out of the figure. */
const cpuText = (keys: readonly Work[]) =>
  spreadText(
    keys.map((key) => key.cpu),
    1,
  );

function printBreakdown(keys: readonly Work[]) {
  console.log(`    by kind of work: ${breakdown(keys, phases, (key) => key.byPhase)}`);
  console.log(`    by task: ${breakdown(keys, taskKinds, (key) => key.byTask)}`);
  if (byName) console.log(`    by trace event: ${topNames(keys)}`);
}

const barePage =
  '<meta name="viewport" content="width=device-width">' +
  '<input type="search" aria-label="search" autofocus style="font: 20px sans-serif">';

const app = await startAppWithPlaces(placeCount);
let missed = false;
try {
  const context = await app.browser.newContext({
    ...phoneContext(app.address),
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await signIn(page, 'Awa Koné');
  // Taps from here on, as on a phone: a mouse left resting over the page would be hit-tested
  // again at every frame that changes what lies under it.
  await page.mouse.move(-1, -1);
  await page.touchscreen.tap(200, 40);
  await page.locator('.place-widget-open').first().waitFor();
  await openSearch(page);
  // The browser's own share: the same keys in a bare field on a blank page of the same phone.
  const bare = await context.newPage();
  await bare.setContent(barePage);
  const bareCdp = await context.newCDPSession(bare);
  for (const rate of rates) {
    console.log(
      `Place search, ${placeCount} places, CPU ${rate}×, one key every ${keyGapMs} ms, ` +
        `${runs} runs a word; main-thread work a key, min / median / max:`,
    );
    for (const word of words) {
      const keys = await typed(page, cdp, rate, word);
      const totals = keys.map((key) => key.total);
      const ok = Math.max(...totals) <= goalMs;
      missed ||= !ok;
      console.log(
        `  "${word}": tasks ${spreadText(totals, 1)} ms (goal ≤ ${goalMs} every key) ` +
          `${ok ? 'ok' : 'MISSED'}; on the CPU ${cpuText(keys)} ms`,
      );
      printBreakdown(keys);
    }
    const bareKeys: Work[] = [];
    for (const word of words) bareKeys.push(...(await typed(bare, bareCdp, rate, word)));
    console.log(
      `  both words in a bare field on a blank page (the browser's own share, not judged): ` +
        `tasks ${spreadText(
          bareKeys.map((key) => key.total),
          1,
        )} ms; on the CPU ${cpuText(bareKeys)} ms`,
    );
    printBreakdown(bareKeys);
  }
} finally {
  await app.close();
}
if (missed) process.exitCode = 1;
