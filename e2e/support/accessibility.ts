import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import {
  contrastExceptions,
  unjudgeableTexts,
  type ContrastException,
} from './contrast_exceptions';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;
type Violation = AxeResults['violations'][number];
type ViolationNode = Violation['nodes'][number];

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
}

const blocking = new Set(['serious', 'critical']);

// The runner's own axe-core lags behind; the rules come from the pinned axe-core, run in the page.
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/**
 * Waits until what the page shows is at rest: fonts in, every animation that ends has ended (a
 * sliding sheet or a fading screen would be measured half drawn). Spinners run for ever and
 * are not waited for. The animations are watched frame by frame rather than through their
 * `finished` promises, which never settle for an animation on a screen hidden below the top
 * one while it runs (the browser stops updating it).
 */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const moving = () =>
      document.getAnimations().some((animation) => {
        const end = Number(animation.effect?.getComputedTiming().endTime);
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return (
          animation.playState === 'running' &&
          Number.isFinite(end) &&
          Number(animation.currentTime) < end &&
          (target === null || target.checkVisibility())
        );
      });
    const giveUp = performance.now() + 5_000;
    while (moving() && performance.now() < giveUp) await frame();
    await frame();
  });
}

function contrastData(node: ViolationNode): ContrastData {
  return (node.any[0]?.data ?? {}) as ContrastData;
}

/** Whether the node's one element matches one of the selectors. */
async function matchesAny(
  page: Page,
  node: ViolationNode,
  selectors: readonly string[],
): Promise<boolean> {
  const target = node.target.length === 1 ? node.target[0] : undefined;
  if (typeof target !== 'string' || selectors.length === 0) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const element = document.querySelector(target);
      return element !== null && selectors.some((selector) => element.matches(selector));
    },
    { target, selectors },
  );
}

/** Whether the node is the element of one of the exceptions, in its very colours. */
function isListed(
  page: Page,
  node: ViolationNode,
  exceptions: readonly ContrastException[],
): Promise<boolean> {
  const { fgColor, bgColor } = contrastData(node);
  const candidates = exceptions.filter(
    (exception) => exception.foreground === fgColor && exception.background === bgColor,
  );
  return matchesAny(
    page,
    node,
    candidates.map((exception) => exception.selector),
  );
}

const overlapReasons = new Set(['bgOverlap', 'elmPartiallyObscured', 'elmPartiallyObscuring']);

function messageKey(node: ViolationNode): string {
  return String((node.any[0]?.data as { messageKey?: string } | null)?.messageKey ?? '');
}

/** What lies over the node's text (at the middle of each of its boxes), where something does. */
async function whatCovers(page: Page, node: ViolationNode): Promise<string> {
  const target = node.target.length === 1 ? node.target[0] : undefined;
  if (typeof target !== 'string') return ', in a frame';
  const covering = await page.evaluate((target) => {
    const element = document.querySelector(target);
    if (element === null) return null;
    // Each line box of the text on its own: a wrapped text's bounding box takes in its neighbours.
    for (const box of Array.from(element.getClientRects())) {
      const [x, y] = [(box.left + box.right) / 2, (box.top + box.bottom) / 2];
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return 'the edge of the screen';
      const top = document.elementFromPoint(x, y);
      if (top && !element.contains(top) && !top.contains(element)) {
        return `<${top.tagName.toLowerCase()} class="${top.getAttribute('class') ?? ''}">`;
      }
    }
    return null;
  }, target);
  return covering === null ? '' : `, under ${covering}`;
}

/** Whether the node is one of the listed texts whose contrast no measure can judge. */
function isUnjudgeable(page: Page, node: ViolationNode): Promise<boolean> {
  return matchesAny(
    page,
    node,
    unjudgeableTexts.map((text) => text.selector),
  );
}

function describe(violation: Violation, node: ViolationNode): string {
  const where = node.target.join(' ');
  const { fgColor, bgColor, contrastRatio } = contrastData(node);
  const colours =
    violation.id === 'color-contrast' ? ` ${fgColor} on ${bgColor} (${contrastRatio}:1)` : '';
  return `${violation.id} (${violation.impact}) at ${where}${colours}: ${node.html.slice(0, 120)}`;
}

/**
 * The serious and critical violations on the page, less the listed contrast exceptions, and every
 * text whose contrast axe could not judge: a text it cannot measure is a text nobody checked.
 */
async function blockingViolations(
  page: Page,
  exceptions: readonly ContrastException[],
  outside: readonly string[][],
): Promise<Findings> {
  const builder = new AxeBuilder({ page, axeSource });
  for (const framePath of outside) builder.exclude(framePath);
  const results = await builder.analyze();
  const found: string[] = [];
  let listed = 0;
  for (const violation of results.violations) {
    if (!blocking.has(violation.impact ?? '')) continue;
    for (const node of violation.nodes) {
      const allowed = violation.id === 'color-contrast' && (await isListed(page, node, exceptions));
      if (allowed) listed += 1;
      else found.push(describe(violation, node));
    }
  }
  for (const unjudged of results.incomplete) {
    if (unjudged.id !== 'color-contrast') continue;
    for (const node of unjudged.nodes) {
      if (await isUnjudgeable(page, node)) continue;
      const over = await whatCovers(page, node);
      // axe takes boxes that merely touch the text's box (a map's tiles clipped by the map, the
      // line before a wrapped text) for something over it: the browser's hit test settles it.
      if (overlapReasons.has(messageKey(node)) && over === '') continue;
      const failed = node.none.find((check) => check.id === 'error-occurred');
      const reason =
        node.any[0]?.message ||
        (failed ? `axe failed: ${(failed.data as { message?: string }).message}` : 'no reason');
      found.push(
        `color-contrast not judged at ${node.target.join(' ')} (${reason}${over}): ${node.html.slice(0, 120)}`,
      );
    }
  }
  return { found, listed };
}

interface Findings {
  /** What fails the check. */
  readonly found: string[];
  /** How many contrast failures the list of exceptions let pass. */
  readonly listed: number;
}

/**
 * With TAVOLU_AXE_AUDIT naming a file, each state checked adds a line to it: the state, what
 * failed outside the exceptions, what they let pass, and what failed in high contrast.
 */
function audit(state: string, findings: Findings, highContrast: Findings | null): void {
  const file = process.env.TAVOLU_AXE_AUDIT;
  if (!file) return;
  const line = {
    state,
    outside: findings.found.length,
    listed: findings.listed,
    highContrast: highContrast?.found.length ?? null,
  };
  appendFileSync(file, `${JSON.stringify(line)}\n`);
}

export interface AccessibilityOptions {
  /**
   * Elements left out of the check, each as a path of frames down to it: only markup the
   * product fixes to the letter and that cannot be named, such as the tour page's own frame
   * (`['.virtual-tour-frame', 'iframe']`).
   */
  readonly outside?: readonly string[][];
}

/**
 * Runs axe-core on the state the page is in and fails on any serious or critical violation,
 * except the listed contrast cases of the product's fixed colours; then again under
 * `prefers-contrast: more`, where nothing is let pass (a page already in that mode is checked
 * once, without exceptions). `state` names the state in the report, as in
 * `await expectAccessible(page, 'places tab')`.
 */
export async function expectAccessible(
  page: Page,
  state: string,
  { outside = [] }: AccessibilityOptions = {},
): Promise<void> {
  const moreContrast = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
  const findings = await test.step(`axe: ${state}`, async () => {
    await settle(page);
    const exceptions = moreContrast ? [] : contrastExceptions;
    const checked = await blockingViolations(page, exceptions, outside);
    if (moreContrast) audit(state, checked, checked);
    expect(checked.found, `accessibility of ${state}`).toEqual([]);
    return checked;
  });
  if (moreContrast) return;
  await test.step(`axe: ${state}, high contrast`, async () => {
    await page.emulateMedia({ contrast: 'more' });
    try {
      await settle(page);
      const checked = await blockingViolations(page, [], outside);
      audit(state, findings, checked);
      expect(checked.found, `accessibility of ${state} in high contrast`).toEqual([]);
    } finally {
      await page.emulateMedia({ contrast: null });
    }
  });
}
