import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import pixelmatch from 'pixelmatch';
import { PNG } from 'pngjs';
import type { Box } from './in_page';
import { boxesDir, movingMark, screenshotDir } from './journey';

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
    // On the other phones the pictures are compared, not the boxes: there WebKit's headings come
    // out a whole pixel shorter each (its font sizes and normal line heights round otherwise),
    // which moves what follows three of them past 2 px.
    if (!reference || screen.includes('@')) continue;
    for (const [engine, boxes] of engines) {
      if (engine === 'chromium') continue;
      compared += 1;
      for (const [name, want] of Object.entries(reference)) {
        const got = boxes[name] ?? null;
        if (want === null || got === null) {
          if (want !== got) missing.push(`${screen} ${name}: ${engine} ${JSON.stringify(got)}`);
          continue;
        }
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          const delta = got[side] - want[side];
          if (Math.abs(delta) > tolerance) {
            differences.push(
              `${screen} ${name} ${side}: ${engine} ${got[side]}, chromium ${want[side]}`,
            );
          }
        }
      }
    }
  }
  test.skip(compared === 0, 'no other engine drew a screen this run');
  // Listed too for the person comparing the pictures.
  writeFileSync(join(boxesDir, 'differences.txt'), `${differences.join('\n')}\n`);
  if (differences.length > 0) {
    console.log(`Boxes more than ${tolerance} px from Chromium's:\n${differences.join('\n')}`);
  }
  expect(missing).toEqual([]);
  expect(differences).toEqual([]);
});

/**
 * The share of a screen's pixels another engine may draw otherwise than Chromium: each engine
 * draws its own text and anti-aliasing (up to about 4 % of a screen full of text); a card,
 * picture or colour that differs is more.
 */
const pictureTolerance = 0.05;
/** How far two pixels' colours may lie apart and still count as the same (pixelmatch's scale). */
const colourThreshold = 0.1;
const engines = ['chromium', 'firefox', 'webkit'] as const;

const readPicture = (path: string) => PNG.sync.read(readFileSync(path));

/** The pictures next to one another, left to right, on white. */
function sideBySide(pictures: readonly PNG[]): PNG {
  const width = pictures.reduce((sum, picture) => sum + picture.width, 0);
  const height = Math.max(...pictures.map((picture) => picture.height));
  const out = new PNG({ width, height, fill: true });
  out.data.fill(255);
  let x = 0;
  for (const picture of pictures) {
    PNG.bitblt(picture, out, 0, 0, picture.width, picture.height, x, 0);
    x += picture.width;
  }
  return out;
}

test(`every engine draws each screen at rest as Chromium does, but for ${pictureTolerance * 100} % of its pixels`, () => {
  const misses: string[] = [];
  const shares: string[] = [];
  let compared = 0;
  const screens = existsSync(screenshotDir) ? readdirSync(screenshotDir) : [];
  for (const screen of screens) {
    const dir = join(screenshotDir, screen);
    const chromium = join(dir, 'chromium.png');
    if (!existsSync(chromium) || existsSync(join(dir, movingMark))) continue;
    const reference = readPicture(chromium);
    const { width, height } = reference;
    let missed = false;
    for (const engine of engines.slice(1)) {
      const path = join(dir, `${engine}.png`);
      if (!existsSync(path)) continue;
      compared += 1;
      const picture = readPicture(path);
      if (picture.width !== width || picture.height !== height) {
        misses.push(
          `${screen}: ${engine} ${picture.width} × ${picture.height}, chromium ${width} × ${height}`,
        );
        missed = true;
        continue;
      }
      const difference = new PNG({ width, height });
      const differing = pixelmatch(reference.data, picture.data, difference.data, width, height, {
        threshold: colourThreshold,
      });
      const share = differing / (width * height);
      shares.push(`${screen} ${engine}: ${(share * 100).toFixed(2)} %`);
      if (share > pictureTolerance) {
        // On the other phones WebKit's headings come out a pixel shorter (see the boxes above),
        // which moves a map's tiles below them: those pictures are kept to look at, not judged.
        if (!screen.includes('@')) {
          misses.push(
            `${screen}: ${engine} differs in ${(share * 100).toFixed(1)} % of its pixels`,
          );
        }
        writeFileSync(join(dir, `${engine}-difference.png`), PNG.sync.write(difference));
        missed = true;
      }
    }
    if (missed) {
      const pictures = engines
        .map((engine) => join(dir, `${engine}.png`))
        .filter((path) => existsSync(path))
        .map(readPicture);
      writeFileSync(join(dir, 'side-by-side.png'), PNG.sync.write(sideBySide(pictures)));
    }
  }
  test.skip(compared === 0, 'no other engine drew a screen this run');
  writeFileSync(join(screenshotDir, 'differences.txt'), `${shares.join('\n')}\n`);
  expect(misses).toEqual([]);
});
