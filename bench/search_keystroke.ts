// The main-thread work each keystroke in the place search costs, in Chromium, the collections it
// brings on included: a trace of the page's main thread while a word is typed one key every
// 150 ms, each key's work summed from its key down to the next key (the last key's window as
// long). On 100,000 places by default, at every CPU slowdown asked. Goal: ≤ 2 ms a key.
// Run: npx tsx bench/search_keystroke.ts [places] [--cpu 1,4]
import type { CDPSession, Page } from '@playwright/test';
import { phoneContext, signIn, startAppWithPlaces } from './app_browser';
import { spreadText } from './server_support';

const placeCount = Number(process.argv.slice(2).find((arg) => /^\d+$/.test(arg)) ?? 100_000);
const cpuAt = process.argv.indexOf('--cpu');
const rates = (cpuAt === -1 ? '1,4' : process.argv[cpuAt + 1]!).split(',').map(Number);
const words = ['lieu 12', 'korhogo'];
const runs = 3;
const keyGapMs = 150;
const goalMs = 2;

type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { type?: string } };
};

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

/** Per key: milliseconds of main-thread tasks from its key down to the next, and of them GC. */
function workPerKey(events: readonly TraceEvent[]): Array<{ task: number; gc: number }> {
  const downs = events.filter(
    (event) => event.name === 'EventDispatch' && event.args?.data?.type === 'keydown',
  );
  const main = downs[0];
  if (main === undefined) throw new Error('no key down in the trace');
  const onMain = events.filter(
    (event) => event.ph === 'X' && event.pid === main.pid && event.tid === main.tid,
  );
  const tasks = onMain.filter((event) => event.name === 'RunTask');
  const collections = onMain.filter((event) => /^(MinorGC|MajorGC|V8\.GC)/.test(event.name));
  return downs.map((down, index) => {
    // The task that dispatched the key started a little before the event.
    const from = tasks.findLast((task) => task.ts <= down.ts)?.ts ?? down.ts;
    const to = downs[index + 1]?.ts ?? down.ts + keyGapMs * 1000;
    const within = (event: TraceEvent) => event.ts >= from && event.ts < to;
    const sum = (list: readonly TraceEvent[]) =>
      list.filter(within).reduce((total, event) => total + (event.dur ?? 0), 0) / 1000;
    // Collections nest in tasks and in each other: only the outermost are counted.
    const outer = collections.filter(
      (event) =>
        !collections.some(
          (other) =>
            other !== event &&
            other.ts <= event.ts &&
            other.ts + (other.dur ?? 0) >= event.ts + (event.dur ?? 0) &&
            (other.dur ?? 0) > (event.dur ?? 0),
        ),
    );
    return { task: sum(tasks), gc: sum(outer) };
  });
}

async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'Rechercher un endroit...' }).click();
  await page.getByRole('searchbox').waitFor();
}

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
  await page.mouse.click(200, 40);
  await page.locator('.place-widget-open').first().waitFor();
  await openSearch(page);
  for (const rate of rates) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    console.log(
      `Place search, ${placeCount} places, CPU ${rate}×, one key every ${keyGapMs} ms, ` +
        `${runs} runs a word; main-thread work a key, min / median / max:`,
    );
    for (const word of words) {
      const keys: Array<{ task: number; gc: number }> = [];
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
      const tasks = keys.map((key) => key.task);
      const ok = Math.max(...tasks) <= goalMs;
      missed ||= !ok;
      console.log(
        `  "${word}": tasks ${spreadText(tasks, 1)} ms, of which collections ` +
          `${spreadText(
            keys.map((key) => key.gc),
            1,
          )} ms (goal ≤ ${goalMs} every key) ${ok ? 'ok' : 'MISSED'}`,
      );
    }
  }
} finally {
  await app.close();
}
if (missed) process.exitCode = 1;
