/*
 * Reads back the box files the journeys wrote, one folder per screen and one JSON file per engine,
 * and holds the other engines' boxes against Chromium's. Disagreements are collected before
 * anything is asserted, so one does not hide the rest. The journeys have to run first.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Box } from './in_page';
import { boxesDir } from './journey';

type Boxes = Record<string, Box | null>;

/** The main boxes of every screen, as each engine drew them this run. */
function recorded(): Map<string, Map<string, Boxes>> {
  const screens = new Map<string, Map<string, Boxes>>();
  if (!existsSync(boxesDir)) return screens;
  for (const screen of readdirSync(boxesDir)) {
    // The test below writes differences.txt into this same folder, and listing a plain file as a
    // directory would throw.
    if (screen.endsWith('.txt')) continue;
    const engines = new Map<string, Boxes>();
    for (const file of readdirSync(join(boxesDir, screen))) {
      const boxes = JSON.parse(readFileSync(join(boxesDir, screen, file), 'utf8')) as Boxes;
      engines.set(file.replace(/\.json$/, ''), boxes);
    }
    screens.set(screen, engines);
  }
  return screens;
}

const tolerance = 2;

test('every engine draws the main boxes of each screen where Chromium does, within 2 px', () => {
  const differences: string[] = [];
  const missing: string[] = [];
  let compared = 0;
  for (const [screen, engines] of recorded()) {
    const reference = engines.get('chromium');
    if (!reference) continue;
    for (const [engine, boxes] of engines) {
      if (engine === 'chromium') continue;
      compared += 1;
      for (const [name, want] of Object.entries(reference)) {
        const got = boxes[name] ?? null;
        // Null on both sides counts as agreement; null on one side only is noted as missing, with
        // nothing to measure.
        if (want === null || got === null) {
          if (want !== got) missing.push(`${screen} ${name}: ${engine} ${JSON.stringify(got)}`);
          continue;
        }
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          const delta = got[side] - want[side];
          // Exactly 2 px passes: x at 12 against 10 is accepted, 12.5 is listed.
          if (Math.abs(delta) > tolerance) {
            differences.push(
              `${screen} ${name} ${side}: ${engine} ${got[side]}, chromium ${want[side]}`,
            );
          }
        }
      }
    }
  }
  // Skipping throws, so nothing below runs and differences.txt stays as it was.
  test.skip(compared === 0, 'no other engine drew a screen this run');
  // Listed too for the person comparing the pictures.
  writeFileSync(join(boxesDir, 'differences.txt'), `${differences.join('\n')}\n`);
  if (differences.length > 0) {
    console.log(`Boxes more than ${tolerance} px from Chromium's:\n${differences.join('\n')}`);
  }
  expect(missing).toEqual([]);
  expect(differences).toEqual([]);
});
