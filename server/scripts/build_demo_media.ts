// Draws the demo catalogue's media from server/demo/catalogue.json, so that every address the
// catalogue names exists, and nothing else:
//   media/places/<place>-<n>.webp         the place, drawn after its "type"
//   media/cities/<city>-<n>.webp          the city's nth place, or the town past its last place
//   media/stories/<place>[-nuit].webp     a portrait photo of the place (at night with -nuit)
//   media/stories/covers/<place>.webp     a square cover
//   media/share/<first picture>.jpg       a place's or city's link preview, 1200 x 630
//   media/videos/<place>[-nuit].mp4       a few seconds of the place, moving, with its sound
//   tours/<slug>/index.html, panorama.svg for each place whose tour is /tours/<slug>/index.html
// Every shape comes from a generator seeded with the file's address: same catalogue, same files.
// Pictures are drawn as SVG and written as raster pictures (sharp), so that they fill their boxes
// the way photographs do; link previews are JPEG, which every chat app shows.
// Videos need ffmpeg built with librsvg and libx264 (authoring time only; the outputs are
// committed).
// Run: npx tsx server/scripts/build_demo_media.ts
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from the script's own location, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const demoDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'demo');

type Named = { name: string };
type PlaceEntry = Named & { type: string; city: string; vrVideoUrl: string | null };
type Catalogue = {
  cities: (Named & { imageUrlList: string[]; videoUrlList: string[] })[];
  places: (PlaceEntry & { imageUrlList: string[]; videoUrlList: string[] })[];
  stories: { imageUrl: string; storyItemList: { mediaUrl: string }[] }[];
};

// ---------------------------------------------------------------- randomness and numbers

type Rnd = () => number;

/** A small seeded generator (FNV-1a of the seed, then mulberry32). */
function seeded(seed: string): Rnd {
  // h is first the hash of the seed and then the running state of the closure, so each call moves
  // it on. Two generators with the same seed give the same sequence, and one extra draw inside a
  // scene shifts every value drawn after it in that picture.
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return () => {
    h = (h + 0x6d2b79f5) | 0;
    let x = Math.imul(h ^ (h >>> 15), 1 | h);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    // The unsigned shift turns a signed 32-bit value into 0 to 4294967295, and the division by
    // 2^32 keeps the result below 1. pick relies on that: an exact 1 would index one past the end
    // of its list.
    return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
  };
}

const between = (r: Rnd, low: number, high: number) => low + r() * (high - low);
/**
 * Takes one draw from the generator. The list must not be empty, because index 0 of an empty list
 * is undefined and the cast hides that from the type checker.
 */
function pick<T>(r: Rnd, items: readonly T[]): T {
  return items[Math.floor(r() * items.length)] as T;
}
/** One decimal is plenty at these sizes and keeps the files small. */
const n = (v: number) => Math.round(v * 10) / 10;
/**
 * Gives the inside of a path without its first M and last Z, which the caller adds: [[0, 0], [10,
 * 5.25]] becomes "0 0L10 5.3".
 */
const points = (pts: readonly (readonly [number, number])[]) =>
  pts.map(([x, y]) => `${n(x)} ${n(y)}`).join('L');

// ---------------------------------------------------------------- light of the day

interface Light {
  /**
   * Also painted over part of the moon at night to cut it into a crescent, so it has to match the
   * upper end of the sky's gradient.
   */
  skyTop: string;
  skyBottom: string;
  sun: string;
  far: string;
  mid: string;
  near: string;
  deep: string;
  water: string;
  waterDeep: string;
  sand: string;
  stone: string;
  /**
   * Scenes test this flag to swap their fixed daytime colours, light up windows and leave out
   * shafts of sunlight.
   */
  night: boolean;
}

/**
 * The entries are used by identity as well as by value: cloud compares a picture's light with
 * lights.dusk, so a copied palette would lose the fainter dusk clouds.
 */
const lights: Record<'morning' | 'noon' | 'golden' | 'dusk' | 'night', Light> = {
  morning: {
    skyTop: '#8FD3F0',
    skyBottom: '#FDEBD6',
    sun: '#FFD27A',
    far: '#A9D8C0',
    mid: '#6DBE94',
    near: '#40A474',
    deep: '#2B7A55',
    water: '#6CC3E6',
    waterDeep: '#3E9FCB',
    sand: '#F6D9A8',
    stone: '#EFE7DA',
    night: false,
  },
  noon: {
    skyTop: '#3FA9E3',
    skyBottom: '#C6EAF8',
    sun: '#FFF3C4',
    far: '#93CDB0',
    mid: '#5DB386',
    near: '#389966',
    deep: '#236F4B',
    water: '#2E9BD1',
    waterDeep: '#1C78AD',
    sand: '#F8E2B8',
    stone: '#F4EEE4',
    night: false,
  },
  golden: {
    skyTop: '#F59A4F',
    skyBottom: '#FFE2B3',
    sun: '#FFF1CF',
    far: '#D4A373',
    mid: '#A8925A',
    near: '#6E8A4A',
    deep: '#4D6B38',
    water: '#F2A86B',
    waterDeep: '#C77A48',
    sand: '#F4CC92',
    stone: '#F1D9BC',
    night: false,
  },
  dusk: {
    skyTop: '#4C3C7D',
    skyBottom: '#F4906B',
    sun: '#FFD0A0',
    far: '#9A7199',
    mid: '#6B5483',
    near: '#453C67',
    deep: '#2E2A4D',
    water: '#8275B3',
    waterDeep: '#564C8C',
    sand: '#D9A58E',
    stone: '#D8B9B5',
    night: false,
  },
  night: {
    skyTop: '#0D1836',
    skyBottom: '#2A4172',
    sun: '#F4F0DA',
    far: '#22335D',
    mid: '#1A2850',
    near: '#131E3E',
    deep: '#0C142C',
    water: '#1C2E5C',
    waterDeep: '#111D40',
    sand: '#4F5878',
    stone: '#6C7390',
    night: true,
  },
};
/**
 * Night is left out, so lightOf cannot return it; night pictures ask for lights.night themselves.
 * lightOf draws a start from 0 to 3 and steps on from there: a start of 2 gives golden, dusk,
 * morning, noon and then golden again. Its factor of 4 has to follow the length of this list for
 * every entry to be a possible start.
 */
const daylights = [lights.morning, lights.noon, lights.golden, lights.dusk] as const;

// ---------------------------------------------------------------- the picture being drawn

/** One picture: its size, horizon, light, random source and time (0 to 1, for videos). */
interface Frame {
  w: number;
  h: number;
  /**
   * The y of the horizon in picture units, counted down from the top. Scenes overwrite it before
   * they call sky or water, which both read it.
   */
  horizon: number;
  /**
   * Shared by everything drawn in the picture, so the order of the draws is part of the result:
   * moving two calls past each other changes the picture even if both shapes remain.
   */
  r: Rnd;
  light: Light;
  /**
   * Only movement may depend on this. Whatever is meant to loop has to go through whole cycles
   * between 0 and 1.
   */
  t: number;
  /**
   * Gradients and patterns by id; setting the same id again replaces the entry, so an id appears
   * once in the output.
   */
  defs: Map<string, string>;
  /**
   * SVG elements in painting order, where later ones cover earlier ones. Scenes therefore add the
   * background first.
   */
  body: string[];
}

function frame(w: number, h: number, seed: string, light: Light, t = 0): Frame {
  // The generator starts afresh for every frame, so the frames of one video repeat the same draws
  // and show the same scene, and t alone makes them differ.
  return { w, h, horizon: h * 0.56, r: seeded(seed), light, t, defs: new Map(), body: [] };
}

const add = (f: Frame, svg: string) => void f.body.push(svg);
/**
 * extra is pasted straight after a closing quote, so it has to start with a space, as in '
 * opacity=".5"'. The same holds for circle, shape and line.
 */
const rect = (f: Frame, x: number, y: number, w: number, h: number, fill: string, extra = '') =>
  add(f, `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`);
const circle = (f: Frame, x: number, y: number, r: number, fill: string, extra = '') =>
  add(f, `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${fill}"${extra}/>`);
const shape = (f: Frame, pts: readonly (readonly [number, number])[], fill: string, extra = '') =>
  add(f, `<path d="M${points(pts)}Z" fill="${fill}"${extra}/>`);
const line = (f: Frame, d: string, stroke: string, width: number, extra = '') =>
  add(
    f,
    `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${n(width)}" stroke-linecap="round"${extra}/>`,
  );

/** Lit windows at night, dim glass by day, as a pattern shared by every building of that look. */
function windows(f: Frame, lit: string): string {
  // The id drops the # of the colour, since it is used inside url(#...): #FFC93C gives
  // windows-FFC93C.
  const id = `windows-${lit.slice(1)}`;
  f.defs.set(
    id,
    `<pattern id="${id}" width="14" height="18" patternUnits="userSpaceOnUse"><rect x="3" y="4" width="8" height="9" fill="${lit}"/></pattern>`,
  );
  return id;
}

/** A ridge line across the picture, periodic over its width so that panoramas wrap. */
function ridge(f: Frame, base: number, amplitude: number, fill: string, steps = 64) {
  // Three sine waves with whole numbers of cycles across the picture: 1 to 3 for the first, 2 to 4
  // for the second and 3 to 5 for the third. Whole cycles are what make the height at x = 0 equal
  // the height at x = f.w. The later waves are flatter, so the line strays from its base by less
  // than 1 + 1/2 + 1/3, about 1.83 times the amplitude.
  const terms = [1, 2, 3].map((i) => ({
    k: i + Math.floor(f.r() * 3),
    a: between(f.r, 0.4, 1) / i,
    p: f.r() * Math.PI * 2,
  }));
  // Returned to the caller, so that trees, trunks and a tower can be set on the line that was
  // painted.
  const at = (x: number) =>
    base +
    amplitude * terms.reduce((y, t) => y + t.a * Math.sin((2 * Math.PI * t.k * x) / f.w + t.p), 0);
  // The outline starts and ends at the bottom corners, so the fill covers everything below the
  // line. Ridges must be drawn from the farthest to the nearest, or a far one hides those in front
  // of it.
  const pts: [number, number][] = [[0, f.h]];
  for (let i = 0; i <= steps; i++) pts.push([(f.w * i) / steps, at((f.w * i) / steps)]);
  pts.push([f.w, f.h]);
  shape(f, pts, fill);
  return at;
}

// ---------------------------------------------------------------- things in the pictures

function sky(f: Frame, sunX = between(f.r, 0.2, 0.8), sunY = between(f.r, 0.12, 0.3)) {
  // The sun's defaults draw from the generator only when the argument is left out, so passing a
  // position also changes the clouds and whatever comes after them. Both positions are fractions
  // of the whole picture, not of the sky's part of it.
  const { light } = f;
  f.defs.set(
    'sky',
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light.skyTop}"/><stop offset="1" stop-color="${light.skyBottom}"/></linearGradient>`,
  );
  // Two units past the horizon, so that the rounding of coordinates leaves no gap above what is
  // painted below.
  rect(f, 0, 0, f.w, f.horizon + 2, 'url(#sky)');
  const s = Math.min(f.w, f.h);
  if (light.night) {
    for (let i = 0; i < 40; i++) {
      // Each star goes through two full cycles while t runs from 0 to 1, starting at its own
      // random phase, so its brightness at the end of a video meets the beginning again.
      const twinkle = 0.5 + 0.5 * Math.sin(2 * Math.PI * (f.t * 2 + f.r()));
      circle(
        f,
        f.r() * f.w,
        f.r() * f.horizon * 0.8,
        between(f.r, 0.8, 2),
        '#FFFFFF',
        ` opacity="${n(twinkle)}"`,
      );
    }
    circle(f, sunX * f.w, sunY * f.h, s * 0.05, light.sun);
    // A slightly smaller disc in the colour of the upper sky, shifted right and up, leaves a
    // crescent of the moon. Night returns after this, without a sun or clouds.
    circle(f, sunX * f.w + s * 0.02, sunY * f.h - s * 0.012, s * 0.045, light.skyTop);
    return;
  }
  circle(f, sunX * f.w, sunY * f.h, s * 0.13, light.sun, ' opacity=".25"');
  circle(f, sunX * f.w, sunY * f.h, s * 0.075, light.sun);
  const count = 2 + Math.floor(f.r() * 3);
  for (let i = 0; i < count; i++) {
    const size = between(f.r, 0.05, 0.09) * s;
    // The track is three sizes longer than the picture on both sides, and a cloud reaches at most
    // 2.4 sizes from its x, so it jumps from one end to the other out of sight. With a width of
    // 480 and a size of 40 the track is 720 long and x runs from -120 to 600. Over one video a
    // cloud drifts 15% of it.
    const span = f.w + size * 6;
    const x = ((f.r() * span + f.t * span * 0.15) % span) - size * 3;
    cloud(f, x, between(f.r, 0.06, 0.35) * f.horizon, size);
  }
}

/**
 * y is the flat underside. Three arcs bulge up from it, reaching from 2.2 sizes left of x to 2.4
 * sizes right.
 */
function cloud(f: Frame, x: number, y: number, size: number) {
  add(
    f,
    `<path d="M${n(x - size * 2.2)} ${n(y)}a${n(size)} ${n(size)} 0 0 1 ${n(size * 1.4)}-${n(size * 0.9)}a${n(size * 1.1)} ${n(size * 1.1)} 0 0 1 ${n(size * 2)} ${n(size * 0.2)}a${n(size * 0.8)} ${n(size * 0.8)} 0 0 1 ${n(size * 1.2)} ${n(size * 0.7)}z" fill="#FFFFFF" opacity="${f.light === lights.dusk ? 0.55 : 0.9}"/>`,
  );
}

/** Water from the horizon down to `bottom`, with ripples that move with time. */
function water(f: Frame, bottom: number) {
  const { light } = f;
  f.defs.set(
    'water',
    `<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light.water}"/><stop offset="1" stop-color="${light.waterDeep}"/></linearGradient>`,
  );
  rect(f, 0, f.horizon, f.w, bottom - f.horizon, 'url(#water)');
  const rows = 7;
  for (let i = 1; i < rows; i++) {
    const y = f.horizon + ((bottom - f.horizon) * i) / rows;
    // Ripples grow longer, wider apart and thicker towards the viewer. In the first row a dash is
    // 20 long and repeats every 60; in the sixth it is 50 and repeats every 150.
    const len = 14 + i * 6;
    const gap = len * 3;
    // The shift covers exactly two dash periods while t goes from 0 to 1, so the ripples of a
    // video end where they began. It stays below one period, and the line starts one period left
    // of the picture, so the left edge is always covered.
    const shift = (f.t * gap * 2 + f.r() * gap) % gap;
    line(
      f,
      `M${n(-gap + shift)} ${n(y)}H${n(f.w + gap)}`,
      '#FFFFFF',
      1 + i * 0.4,
      ` stroke-dasharray="${len} ${gap - len}" opacity="${light.night ? 0.25 : 0.45}"`,
    );
  }
}

/**
 * base is the y of the foot. lean is a fraction of the height and its sign gives the direction:
 * 0.25 on a palm 400 high puts the crown 100 to the right of the foot.
 */
function palm(f: Frame, x: number, base: number, height: number, lean: number) {
  const top: [number, number] = [x + lean * height, base - height];
  line(
    f,
    `M${n(x)} ${n(base)}Q${n(x + lean * height * 0.2)} ${n(base - height * 0.6)} ${n(top[0])} ${n(top[1])}`,
    f.light.night ? '#2B2030' : '#7A4E30',
    height * 0.07,
  );
  const frond = height * 0.45;
  for (let i = 0; i < 7; i++) {
    // y grows downwards, so angles from 0.95π to 2.05π fan the seven fronds over the top of the
    // trunk, with the outer two just below level. A small random turn keeps them from looking
    // evenly spaced.
    const angle = Math.PI * (0.95 + (i / 6) * 1.1) + between(f.r, -0.1, 0.1);
    const tip: [number, number] = [
      top[0] + Math.cos(angle) * frond,
      top[1] + Math.sin(angle) * frond * 0.8,
    ];
    const droop = frond * 0.35;
    // A frond is one closed shape made of two curves between crown and tip. The way back bends
    // less than the way out, and the space between them is the leaf.
    add(
      f,
      `<path d="M${n(top[0])} ${n(top[1])}Q${n((top[0] + tip[0]) / 2)} ${n(Math.min(top[1], tip[1]) - droop)} ${n(tip[0])} ${n(tip[1] + droop * 0.6)}Q${n((top[0] + tip[0]) / 2)} ${n(Math.min(top[1], tip[1]) - droop * 0.2)} ${n(top[0])} ${n(top[1])}Z" fill="${i % 2 ? f.light.near : f.light.deep}"/>`,
    );
  }
}

/**
 * size is not the full height: the top circle reaches 1.02 + 0.34 = 1.36 sizes above base, so a
 * tree of size 100 stands 136 high.
 */
function tree(f: Frame, x: number, base: number, size: number, fill: string) {
  rect(
    f,
    x - size * 0.06,
    base - size * 0.7,
    size * 0.12,
    size * 0.7,
    f.light.night ? '#1C1A2A' : '#6B4A32',
  );
  circle(f, x - size * 0.22, base - size * 0.75, size * 0.3, fill);
  circle(f, x + size * 0.22, base - size * 0.78, size * 0.28, fill);
  circle(f, x, base - size * 1.02, size * 0.34, fill);
}

function pirogue(f: Frame, x: number, y: number, length: number, paint: string) {
  // Boats at different x are at different points of the same wave, so they do not bob in step. One
  // video holds one full cycle, which brings each boat back to where it started.
  const bob = Math.sin(2 * Math.PI * (f.t + x / f.w)) * length * 0.02;
  const top = y + bob;
  add(
    f,
    `<path d="M${n(x - length / 2)} ${n(top)}Q${n(x)} ${n(top + length * 0.22)} ${n(x + length / 2)} ${n(top)}Z" fill="${paint}"/>`,
  );
  line(
    f,
    `M${n(x - length * 0.4)} ${n(top + length * 0.03)}Q${n(x)} ${n(top + length * 0.17)} ${n(x + length * 0.4)} ${n(top + length * 0.03)}`,
    '#FFFFFF',
    length * 0.025,
    ' opacity=".7"',
  );
  // The figure in the boat is placed from top, which includes the bobbing, so it rises and falls
  // with the hull.
  circle(f, x - length * 0.1, top - length * 0.17, length * 0.04, '#2A1E18');
  shape(
    f,
    [
      [x - length * 0.15, top],
      [x - length * 0.05, top],
      [x - length * 0.1, top - length * 0.14],
    ],
    '#2A1E18',
  );
}

const cloths = ['#F7802A', '#40A474', '#E5484D', '#FFC93C', '#3B82F6', '#8E44AD'] as const;

// ---------------------------------------------------------------- scenes

type Scene = (f: Frame) => void;

const beach: Scene = (f) => {
  f.horizon = f.h * between(f.r, 0.45, 0.55);
  sky(f, between(f.r, 0.3, 0.7), between(f.r, 0.18, 0.32));
  const shore = f.horizon + (f.h - f.horizon) * 0.42;
  // Painted from back to front: the sand comes after the water and overlaps its lower edge, and
  // the foam line goes on top of both.
  water(f, shore + 10);
  const sand = ridge(f, shore, f.h * 0.012, f.light.sand);
  line(f, `M0 ${n(sand(0) + 2)}H${f.w}`, '#FFFFFF', 5, ' opacity=".6"');
  ridge(f, shore + (f.h - shore) * 0.45, f.h * 0.02, f.light.stone, 32);
  // One draw decides between a shelter on posts and a pirogue pulled up on the sand. The branches
  // use different numbers of draws, so the palms that follow differ as well.
  if (f.r() < 0.5) {
    const hx = between(f.r, 0.55, 0.8) * f.w;
    const s = Math.min(f.w, f.h) * 0.2;
    const base = shore + (f.h - shore) * 0.5;
    rect(f, hx - s * 0.45, base - s * 0.6, s * 0.06, s * 0.6, '#8B5A3C');
    rect(f, hx + s * 0.39, base - s * 0.6, s * 0.06, s * 0.6, '#8B5A3C');
    shape(
      f,
      [
        [hx - s * 0.7, base - s * 0.55],
        [hx, base - s * 1.05],
        [hx + s * 0.7, base - s * 0.55],
      ],
      '#D9A15A',
    );
  } else {
    pirogue(
      f,
      between(f.r, 0.55, 0.8) * f.w,
      shore + (f.h - shore) * 0.35,
      Math.min(f.w, f.h) * 0.32,
      pick(f.r, cloths),
    );
  }
  const palms = 1 + Math.floor(f.r() * 3);
  for (let i = 0; i < palms; i++) {
    // Palms alternate between the left and the right edge, starting on the left, and lean inwards,
    // which keeps the middle of the picture open.
    const left = i % 2 === 0;
    const x = (left ? between(f.r, 0, 0.22) : between(f.r, 0.8, 1)) * f.w;
    palm(
      f,
      x,
      f.h * between(f.r, 0.92, 1.02),
      f.h * between(f.r, 0.42, 0.6),
      (left ? 1 : -1) * between(f.r, 0.1, 0.3),
    );
  }
};

const lagoon: Scene = (f) => {
  f.horizon = f.h * between(f.r, 0.45, 0.55);
  sky(f);
  // This ridge fills down to the bottom of the picture; the water painted afterwards covers all
  // but the strip above the horizon. The treetops in between use its returned height to sit on the
  // bank.
  const shore = ridge(f, f.horizon - f.h * 0.02, f.h * 0.015, f.light.deep);
  for (let x = f.r() * 40; x < f.w; x += between(f.r, 30, 70)) {
    circle(f, x, shore(x) - between(f.r, 0, 8), between(f.r, 12, 28), f.light.near);
  }
  water(f, f.h);
  if (!f.light.night) {
    const glitter = Math.min(f.w, f.h) * 0.3;
    rect(f, f.w / 2 - glitter / 2, f.horizon + 8, glitter, 4, f.light.sun, ' opacity=".5"');
  }
  for (let i = 0; i < 5; i++) {
    const x = between(f.r, 0.05, 0.95) * f.w;
    const y = f.horizon + between(f.r, 0.1, 0.3) * (f.h - f.horizon);
    line(f, `M${n(x)} ${n(y)}v${n(-f.h * 0.05)}`, f.light.deep, 3);
  }
  pirogue(
    f,
    between(f.r, 0.3, 0.7) * f.w,
    f.horizon + (f.h - f.horizon) * 0.55,
    Math.min(f.w, f.h) * 0.38,
    pick(f.r, cloths),
  );
  if (f.r() < 0.5) {
    // The foot stands near one edge and slightly below the picture, and the palm leans towards the
    // middle.
    const side = f.r() < 0.5 ? 0.06 : 0.94;
    palm(f, side * f.w, f.h * 1.02, f.h * 0.55, side < 0.5 ? 0.25 : -0.25);
  }
};

const forest: Scene = (f) => {
  f.horizon = f.h * 0.5;
  sky(f, 0.5, 0.1);
  ridge(f, f.h * 0.32, f.h * 0.05, f.light.far);
  ridge(f, f.h * 0.4, f.h * 0.05, f.light.mid);
  // The ground line is kept because the trunks stand on it and the path starts from it.
  const floor = ridge(f, f.h * 0.68, f.h * 0.02, f.light.deep);
  // Shafts of light are drawn by day only, so a forest at night uses fewer draws and its trunks
  // stand elsewhere than by day.
  if (!f.light.night) {
    for (let i = 0; i < 3; i++) {
      const x = between(f.r, 0.2, 0.8) * f.w;
      shape(
        f,
        [
          [x, 0],
          [x + f.w * 0.06, 0],
          [x + f.w * 0.2, f.h * 0.8],
          [x + f.w * 0.08, f.h * 0.8],
        ],
        '#FFFFFF',
        ' opacity=".12"',
      );
    }
  }
  // About one trunk for every 110 units of width, and at least four: 600 gives 5 and a panorama of
  // 2400 gives 22. Each has its own slot and is moved around inside it, so that trunks spread over
  // the width instead of bunching.
  const trunks = Math.max(4, Math.round(f.w / 110));
  for (let i = 0; i < trunks; i++) {
    const x = ((i + between(f.r, 0.1, 0.9)) / trunks) * f.w;
    const width = between(f.r, 14, 34);
    const base = floor(x) + between(f.r, 10, 40);
    rect(
      f,
      x - width / 2,
      0,
      width,
      base,
      f.light.night ? '#1A1526' : pick(f.r, ['#5A3E2B', '#6B4A32', '#4E3626']),
    );
    circle(
      f,
      x,
      between(f.r, 0, 0.12) * f.h,
      between(f.r, 60, 110),
      pick(f.r, [f.light.near, f.light.deep, f.light.mid]),
    );
    line(
      f,
      `M${n(x)} ${n(f.h * 0.15)}q${n(between(f.r, -40, 40))} ${n(f.h * 0.2)} ${n(between(f.r, -20, 20))} ${n(f.h * 0.4)}`,
      f.light.deep,
      3,
    );
  }
  const path = f.light.night ? f.light.sand : '#C8A46E';
  // The path is 6% of the width where it leaves the ground line and 50% at the bottom edge, which
  // gives it depth.
  shape(
    f,
    [
      [f.w * 0.47, floor(f.w / 2) + 4],
      [f.w * 0.53, floor(f.w / 2) + 4],
      [f.w * 0.75, f.h],
      [f.w * 0.25, f.h],
    ],
    path,
  );
  for (let i = 0; i < 6; i++) {
    const x = between(f.r, 0, 1) * f.w;
    const y = f.h * between(f.r, 0.85, 1.02);
    for (let leaf = 0; leaf < 5; leaf++) {
      // The angles run from 1.1π to 1.9π, so all five leaves of a clump point upwards.
      const a = Math.PI * (1.1 + leaf * 0.2);
      const len = f.h * between(f.r, 0.08, 0.14);
      line(
        f,
        `M${n(x)} ${n(y)}q${n(Math.cos(a) * len * 0.3)} ${n(-len * 0.7)} ${n(Math.cos(a) * len)} ${n(Math.sin(a) * len)}`,
        leaf % 2 ? f.light.near : f.light.mid,
        7,
      );
    }
  }
};

const waterfall: Scene = (f) => {
  f.horizon = f.h * 0.3;
  sky(f, between(f.r, 0.15, 0.85), 0.1);
  const cx = f.w / 2;
  const rock = f.light.night ? '#2A2F45' : pick(f.r, ['#6E7B6B', '#7C7568', '#687A74']);
  const dark = f.light.night ? '#1E2236' : '#4F5A4C';
  ridge(f, f.h * 0.14, f.h * 0.03, f.light.near, 40);
  // The two cliffs share their inner corners with the dark rock face drawn after them, so the
  // three shapes meet without a gap. Changing 0.09, 0.12, 0.16 or 0.75 in one means changing it in
  // the others.
  shape(
    f,
    [
      [0, f.h * 0.2],
      [cx - f.w * 0.16, f.h * 0.12],
      [cx - f.w * 0.09, f.h * 0.16],
      [cx - f.w * 0.12, f.h * 0.75],
      [0, f.h * 0.8],
    ],
    rock,
  );
  shape(
    f,
    [
      [f.w, f.h * 0.18],
      [cx + f.w * 0.15, f.h * 0.1],
      [cx + f.w * 0.09, f.h * 0.16],
      [cx + f.w * 0.12, f.h * 0.75],
      [f.w, f.h * 0.8],
    ],
    rock,
  );
  shape(
    f,
    [
      [cx - f.w * 0.09, f.h * 0.16],
      [cx + f.w * 0.09, f.h * 0.16],
      [cx + f.w * 0.12, f.h * 0.75],
      [cx - f.w * 0.12, f.h * 0.75],
    ],
    dark,
  );
  // Nine strands spread evenly over 7.5% of the width to both sides of the centre. They fan out to
  // 1.4 times that distance at the foot, 10.5%, which stays within the 12% of the rock face.
  for (let i = 0; i < 9; i++) {
    const x = cx + ((i - 4) / 4) * f.w * 0.075;
    const dash = between(f.r, 30, 80);
    // A dash and its gap together measure 1.3 dash lengths, so an offset of 13 dash lengths is ten
    // whole periods and the fall loops with the video. The minus sign moves the dashes along the
    // path, which runs downwards.
    line(
      f,
      `M${n(x)} ${n(f.h * 0.16)}Q${n(x + (x - cx) * 0.3)} ${n(f.h * 0.45)} ${n(x + (x - cx) * 0.4)} ${n(f.h * 0.76)}`,
      i % 2 ? '#FFFFFF' : '#CDEBF7',
      between(f.r, 8, 16),
      ` stroke-dasharray="${n(dash)} ${n(dash * 0.3)}" stroke-dashoffset="${n(-f.t * dash * 13 - f.r() * dash)}" opacity=".9"`,
    );
  }
  add(
    f,
    `<ellipse cx="${n(cx)}" cy="${n(f.h * 0.82)}" rx="${n(f.w * 0.42)}" ry="${n(f.h * 0.08)}" fill="${f.light.water}"/>`,
  );
  // Half-transparent spray, drawn last at this spot so that it covers the ragged ends of the
  // strands where they meet the pool.
  for (let i = 0; i < 8; i++) {
    circle(
      f,
      cx + between(f.r, -0.16, 0.16) * f.w,
      f.h * between(f.r, 0.74, 0.8),
      between(f.r, 14, 30),
      '#FFFFFF',
      ' opacity=".55"',
    );
  }
  for (let i = 0; i < 5; i++) {
    const x = between(f.r, 0, 1) * f.w;
    add(
      f,
      `<ellipse cx="${n(x)}" cy="${n(f.h * between(f.r, 0.9, 1))}" rx="${n(between(f.r, 40, 90))}" ry="${n(between(f.r, 20, 40))}" fill="${dark}"/>`,
    );
  }
  for (const side of [0.05, 0.95]) {
    for (let i = 0; i < 4; i++) {
      const x = (side + between(f.r, -0.05, 0.05)) * f.w;
      line(
        f,
        `M${n(x)} ${n(f.h)}Q${n(x + (side < 0.5 ? 20 : -20))} ${n(f.h * 0.5)} ${n(x + (side < 0.5 ? 50 : -50))} ${n(f.h * 0.1)}`,
        f.light.mid,
        6,
        ' stroke-dasharray="40 3"',
      );
    }
  }
};

/**
 * half is half the width of the foot, and top is the y of the highest point, not a height.
 */
function peak(f: Frame, cx: number, base: number, half: number, top: number, tooth: boolean) {
  // a tooth has steep sides and a tilted flat top; a plain peak has one summit
  const ridgeLine: [number, number][] = tooth
    ? [
        [cx - half * 0.35, top + half * 0.2],
        [cx - half * 0.2, top + half * 0.04],
        [cx + half * 0.15, top],
        [cx + half * 0.3, top + half * 0.14],
      ]
    : [
        [cx - half * 0.1, top + half * 0.04],
        [cx + half * 0.02, top],
      ];
  // The last point of the ridge line, which for a tooth is the right end of its top and not its
  // highest point. The shaded side starts there, so it covers the flank that falls away to the
  // right.
  const summit = ridgeLine[ridgeLine.length - 1] as [number, number];
  shape(f, [[cx - half, base], ...ridgeLine, [cx + half, base]], f.light.mid);
  shape(
    f,
    [summit, [cx + half, base], [summit[0] - half * 0.15, base]],
    f.light.deep,
    ' opacity=".35"',
  );
}

const mountain: Scene = (f) => {
  f.horizon = f.h * 0.6;
  sky(f);
  const s = Math.min(f.w, f.h);
  const base = f.h * 0.64;
  // About one distant peak for every 700 units of width and at least one: 600 gives 1 and 2400
  // gives 3.
  const peaks = Math.max(1, Math.round(f.w / 700));
  for (let i = 0; i < peaks; i++) {
    const x = ((i + between(f.r, 0.2, 0.8)) / peaks) * f.w;
    // The group is opened and closed by separate entries around the peak, so everything added in
    // between must be complete elements. It fades the peak and its shaded side as one.
    add(f, `<g opacity=".55">`);
    peak(f, x - s * 0.45, base, s * 0.45, f.h * 0.3, false);
    add(f, `</g>`);
  }
  ridge(f, f.h * 0.5, f.h * 0.04, f.light.far);
  const cx = between(f.r, 0.4, 0.6) * f.w;
  peak(f, cx, base, s * 0.6, f.h * 0.17, f.r() < 0.6);
  for (let x = f.r() * 20; x < f.w; x += between(f.r, 18, 36)) {
    circle(f, x, base - between(f.r, 0, 10), between(f.r, 12, 22), f.light.deep);
  }
  add(
    f,
    `<ellipse cx="${n(cx)}" cy="${n(f.h * 0.42)}" rx="${n(s * 0.5)}" ry="${n(f.h * 0.025)}" fill="#FFFFFF" opacity=".3"/>`,
  );
  // Bands of fields from the foot of the mountain to the foreground. Each fills down to the bottom
  // and the next covers all but its upper strip, so the order of the loop matters.
  const fields = [f.light.near, f.light.sand, f.light.mid, f.light.deep];
  for (let i = 0; i < 4; i++)
    ridge(f, base + (f.h - base) * (i / 4), f.h * 0.02, fields[i] as string, 40);
  // A dashed track from the bottom edge to the foot of the main peak, which is why it ends at cx
  // and base.
  line(
    f,
    `M${n(f.w * 0.3)} ${n(f.h)}Q${n(f.w * 0.6)} ${n(f.h * 0.8)} ${n(cx)} ${n(base)}`,
    '#FFFFFF',
    5,
    ' stroke-dasharray="14 12" opacity=".7"',
  );
  for (let i = 0; i < 4; i++)
    tree(
      f,
      between(f.r, 0, 1) * f.w,
      f.h * between(f.r, 0.9, 1.02),
      s * between(f.r, 0.1, 0.18),
      f.light.deep,
    );
};

const market: Scene = (f) => {
  f.horizon = f.h * 0.42;
  sky(f);
  for (let x = 0; x < f.w; x += between(f.r, 60, 120)) {
    const bh = f.h * between(f.r, 0.08, 0.18);
    rect(
      f,
      x,
      f.horizon - bh,
      between(f.r, 60, 110),
      bh + 4,
      pick(f.r, ['#E9C89B', '#D9B48A', '#F0D9B5', '#C9A27A']),
    );
  }
  rect(f, 0, f.horizon, f.w, f.h - f.horizon, f.light.night ? '#3B3A52' : '#D8A66C');
  // How far down the picture the two rows of stalls stand, as fractions of the height. The back
  // row comes first, so that the front one overlaps it.
  const rows = [0.5, 0.72];
  for (const [row, depth] of rows.map((d, i) => [i, d] as const)) {
    // Stalls are drawn at 0.7 of full size in the back row and 1.15 in front, and their number
    // follows from that: a picture 600 wide gets 5 behind and 3 in front.
    const scale = 0.7 + row * 0.45;
    const count = Math.max(3, Math.round(f.w / (170 * scale)));
    for (let i = 0; i < count; i++) {
      const x = ((i + 0.5) / count) * f.w + between(f.r, -10, 10);
      const y = f.h * depth;
      const half = 70 * scale;
      const colours = [pick(f.r, cloths), '#FFFFFF'];
      // a parasol, as most stalls of the country have
      const top = y - 110 * scale;
      const apex: [number, number] = [x, top - half * 0.5];
      // Six triangles from the same apex, each a third of half wide, together span the parasol
      // from x - half to x + half in alternating colours.
      for (let seg = 0; seg < 6; seg++) {
        const x0 = x - half + (seg * half) / 3;
        shape(f, [apex, [x0, top], [x0 + half / 3, top]], colours[seg % 2] as string);
      }
      line(f, `M${n(x)} ${n(top)}V${n(y)}`, '#5A4636', 4 * scale);
      rect(f, x - half * 0.8, y - 36 * scale, half * 1.6, 36 * scale, '#8B5A3C');
      for (let k = 0; k < 5; k++) {
        const px = x - half * 0.6 + k * half * 0.3;
        const fruit = pick(f.r, ['#F7802A', '#E5484D', '#FFC93C', '#40A474', '#8B3A1F']);
        circle(f, px, y - 40 * scale, 12 * scale, fruit);
        circle(f, px + 8 * scale, y - 52 * scale, 10 * scale, fruit);
      }
    }
  }
  for (let i = 0; i < 5; i++) {
    const x = between(f.r, 0, 1) * f.w;
    const y = f.h * between(f.r, 0.86, 0.98);
    add(f, `<ellipse cx="${n(x)}" cy="${n(y)}" rx="44" ry="16" fill="#C08440"/>`);
    for (let k = 0; k < 4; k++)
      circle(f, x - 24 + k * 16, y - 10, 11, pick(f.r, ['#F7802A', '#FFC93C', '#40A474']));
  }
};

const village: Scene = (f) => {
  f.horizon = f.h * 0.55;
  sky(f);
  ridge(f, f.horizon - f.h * 0.03, f.h * 0.02, f.light.far);
  rect(f, 0, f.horizon, f.w, f.h - f.horizon, f.light.night ? '#3A3A4E' : '#D9B77A');
  // One large tree stands at the left or the right edge; its trunk comes first, and the six crown
  // circles cover its top.
  const bx = pick(f.r, [0.15, 0.85]) * f.w;
  rect(f, bx - 26, f.horizon - f.h * 0.22, 52, f.h * 0.26, f.light.night ? '#1E1B2A' : '#7D6350');
  for (let i = 0; i < 6; i++)
    circle(
      f,
      bx + between(f.r, -90, 90),
      f.horizon - f.h * between(f.r, 0.22, 0.32),
      between(f.r, 30, 55),
      f.light.near,
    );
  const huts = 2 + Math.floor(f.r() * 3);
  for (let i = 0; i < huts; i++) {
    // Huts are spread over the middle 80% of the width: two of them stand at 0.3 and 0.7 of it.
    const x = ((i + 0.5) / huts) * f.w * 0.8 + f.w * 0.1;
    const s = Math.min(f.w, f.h) * between(f.r, 0.14, 0.2);
    const base = f.horizon + f.h * between(f.r, 0.02, 0.08);
    rect(f, x - s / 2, base - s * 0.55, s, s * 0.55, f.light.night ? '#5A4B5E' : '#C98B55');
    rect(f, x - s * 0.12, base - s * 0.35, s * 0.24, s * 0.35, '#3A2A20');
    shape(
      f,
      [
        [x - s * 0.7, base - s * 0.5],
        [x, base - s * 1.35],
        [x + s * 0.7, base - s * 0.5],
      ],
      f.light.night ? '#6E6070' : '#B8893E',
    );
  }
  // long woven bands stretched out on the ground, as the weavers lay them
  const bandY = f.h * 0.82;
  const band = pick(f.r, cloths);
  shape(
    f,
    [
      [f.w * 0.1, bandY],
      [f.w * 0.9, bandY - 20],
      [f.w * 0.9, bandY + 10],
      [f.w * 0.1, bandY + 50],
    ],
    '#F4EBDD',
  );
  // The stripes climb by 3 units a step at the top and 5 at the bottom, roughly following the
  // cloth, whose right end is higher and narrower than its left.
  for (let k = 0; k < 6; k++) {
    const x0 = f.w * (0.12 + k * 0.13);
    shape(
      f,
      [
        [x0, bandY - 2 - k * 3],
        [x0 + f.w * 0.05, bandY - 4 - k * 3],
        [x0 + f.w * 0.05, bandY + 42 - k * 5],
        [x0, bandY + 46 - k * 5],
      ],
      k % 2 ? band : '#242424',
      ' opacity=".85"',
    );
  }
  line(f, `M${n(f.w * 0.08)} ${n(f.h * 0.66)}H${n(f.w * 0.92)}`, '#5A4636', 3);
  for (let k = 0; k < 4; k++) {
    const x = f.w * (0.15 + k * 0.2);
    rect(f, x, f.h * 0.66, f.w * 0.12, f.h * 0.1, '#EFE3CF');
    circle(f, x + f.w * 0.06, f.h * 0.71, f.h * 0.025, '#3A2A20');
  }
};

const port: Scene = (f) => {
  f.horizon = f.h * 0.5;
  sky(f);
  water(f, f.h);
  // With a ship, the picture also gets a quay and cranes but two pirogues instead of four, so the
  // water does not fill up.
  const ship = f.r() < 0.65;
  if (ship) {
    const y = f.horizon + f.h * 0.06;
    const x0 = f.w * between(f.r, 0.05, 0.2);
    const len = f.w * 0.62;
    shape(
      f,
      [
        [x0, y - 30],
        [x0 + len, y - 30],
        [x0 + len - 30, y + 10],
        [x0 + 20, y + 10],
      ],
      f.light.night ? '#0C1024' : '#2F3B4C',
    );
    for (let c = 0; c < 10; c++) {
      // The limit is drawn again at every test of the loop. Levels 0 and 1 pass whatever is drawn
      // and level 2 passes half the time, so a stack is two or three high. Moving the limit into a
      // variable would take fewer draws and change the rest of the picture.
      for (let level = 0; level < 2 + Math.floor(f.r() * 2); level++) {
        rect(
          f,
          x0 + 40 + (c * (len - 100)) / 10,
          y - 52 - level * 20,
          (len - 120) / 10,
          18,
          pick(f.r, cloths),
        );
      }
    }
    rect(f, x0 + len - 90, y - 100, 50, 70, '#F4EEE4');
    // The ship ends at 0.2 + 0.62 = 0.82 of the width at the farthest, exactly where the quay
    // begins, so the hull does not run into it.
    const quay = f.w * 0.82;
    rect(f, quay, f.horizon - 12, f.w - quay, f.h * 0.08, '#9AA1A8');
    for (let k = 0; k < 2; k++) {
      const cxn = quay + 20 + k * 70;
      line(
        f,
        `M${n(cxn)} ${n(f.horizon)}V${n(f.horizon - f.h * 0.25)}H${n(cxn - f.w * 0.18)}`,
        '#F7802A',
        8,
      );
      line(f, `M${n(cxn + 30)} ${n(f.horizon)}V${n(f.horizon - f.h * 0.25)}`, '#F7802A', 8);
    }
  }
  const boats = ship ? 2 : 4;
  for (let i = 0; i < boats; i++) {
    pirogue(
      f,
      ((i + 0.5) / boats) * f.w,
      f.horizon + (f.h - f.horizon) * between(f.r, 0.45, 0.8),
      Math.min(f.w, f.h) * between(f.r, 0.25, 0.35),
      pick(f.r, cloths),
    );
  }
};

const colonial: Scene = (f) => {
  f.horizon = f.h * 0.7;
  sky(f);
  rect(f, 0, f.horizon, f.w, f.h - f.horizon, f.light.night ? f.light.sand : '#E2C9A0');
  const houses = Math.max(2, Math.round(f.w / 280));
  for (let i = 0; i < houses; i++) {
    // A house takes 90% of its slot and starts 5% in, leaving a gap of a tenth of a slot between
    // neighbours.
    const width = (f.w / houses) * 0.9;
    const x = (i / houses) * f.w + (f.w / houses) * 0.05;
    const height = f.h * between(f.r, 0.3, 0.4);
    const top = f.horizon - height;
    // Drawn even when night replaces the colour, so that the lighting does not disturb the
    // sequence of draws in this scene.
    const wall = pick(f.r, ['#E9C46A', '#E8A598', '#F1E3C6', '#BFD7EA', '#F2C4A0']);
    rect(f, x, top, width, height, f.light.night ? '#6D6880' : wall);
    shape(
      f,
      [
        [x - 12, top],
        [x + width * 0.15, top - height * 0.25],
        [x + width * 0.85, top - height * 0.25],
        [x + width + 12, top],
      ],
      f.light.night ? '#4A3A4A' : '#A4452C',
    );
    const arches = 4;
    for (let a = 0; a < arches; a++) {
      const ax = x + (width / arches) * (a + 0.5);
      const aw = (width / arches) * 0.6;
      // Arches of the upper floor, glowing at night. The half circle has a radius of half the
      // opening, so it joins the two upright sides smoothly.
      add(
        f,
        `<path d="M${n(ax - aw / 2)} ${n(top + height * 0.45)}v${n(-height * 0.25)}a${n(aw / 2)} ${n(aw / 2)} 0 0 1 ${n(aw)} 0v${n(height * 0.25)}z" fill="${f.light.night ? '#FFC93C' : '#5D4A3A'}" opacity=".8"/>`,
      );
      rect(
        f,
        ax - aw / 2,
        f.horizon - height * 0.42,
        aw,
        height * 0.42,
        pick(f.r, ['#3F7F6B', '#4A6FA5', '#5D4A3A']),
      );
    }
    rect(f, x, top + height * 0.45, width, 8, '#FFFFFF', ' opacity=".8"');
    for (let b = 0; b < 16; b++)
      rect(f, x + (width / 16) * b, top + height * 0.45 - 18, 3, 18, '#FFFFFF', ' opacity=".8"');
  }
  palm(f, between(f.r, 0.05, 0.95) * f.w, f.h * 0.98, f.h * 0.6, between(f.r, -0.2, 0.2));
};

const skyline: Scene = (f) => {
  f.horizon = f.h * 0.58;
  sky(f);
  ridge(f, f.horizon - f.h * 0.03, f.h * 0.015, f.light.far);
  const lit = f.light.night ? '#FFC93C' : '#DCEFF7';
  const glass = windows(f, lit);
  // Collected apart from the picture's body, so that the whole row can go into one group and be
  // drawn a second time as its reflection.
  const towers: string[] = [];
  const count = Math.max(6, Math.round(f.w / 70));
  for (let i = 0; i < count; i++) {
    const x = (i / count) * f.w + between(f.r, -10, 10);
    const width = between(f.r, 40, 80);
    // 1 in the middle of the picture and 0.3 at its left edge, which scales the heights by 1.2 and
    // 0.78: the skyline rises towards the centre.
    const centre = 1 - Math.abs(i / count - 0.5) * 1.4;
    const height = f.h * between(f.r, 0.12, 0.38) * (0.6 + centre * 0.6);
    const body = f.light.night
      ? pick(f.r, ['#2E3A5E', '#25304F', '#3A4468'])
      : pick(f.r, ['#B8C7D6', '#D6DEE6', '#9FB3C8', '#E6D5C3', '#F2B27A']);
    // Exactly one slot, the middle one: with 9 towers it is number 4. It skips the windows and the
    // draw for a mast.
    if (i === Math.floor(count / 2)) {
      // a stepped pyramid among the towers
      towers.push(
        `<path d="M${n(x)} ${n(f.horizon)}L${n(x + width * 0.3)} ${n(f.horizon - height)}h${n(width * 0.6)}L${n(x + width * 1.2)} ${n(f.horizon)}Z" fill="${body}"/>`,
      );
      continue;
    }
    towers.push(
      `<rect x="${n(x)}" y="${n(f.horizon - height)}" width="${n(width)}" height="${n(height)}" fill="${body}"/>`,
    );
    towers.push(
      `<rect x="${n(x + 4)}" y="${n(f.horizon - height + 8)}" width="${n(width - 8)}" height="${n(height - 8)}" fill="url(#${glass})" opacity="${f.light.night ? 0.9 : 0.6}"/>`,
    );
    if (f.r() < 0.3)
      towers.push(
        `<rect x="${n(x + width / 2 - 2)}" y="${n(f.horizon - height - 30)}" width="4" height="30" fill="${body}"/>`,
      );
  }
  add(f, `<g id="towers">${towers.join('')}</g>`);
  water(f, f.h);
  // The mirror sends y to 2 * horizon - y, so the feet stay on the horizon and a tower 100 high
  // reaches 100 below it. It has to follow the water, which would otherwise cover it.
  add(
    f,
    `<use href="#towers" transform="translate(0 ${n(f.horizon * 2)}) scale(1 -1)" opacity=".22"/>`,
  );
  if (f.r() < 0.6)
    palm(f, pick(f.r, [0.08, 0.92]) * f.w, f.h * 1.02, f.h * 0.5, between(f.r, -0.2, 0.2));
};

/**
 * base is the flat underside and the top lies 0.95 radius above it. The five ribs meet at that
 * top, so the two factors have to change together; basilica uses the same one to place its
 * lantern.
 */
function dome(f: Frame, cx: number, base: number, radius: number, fill: string) {
  add(
    f,
    `<path d="M${n(cx - radius)} ${n(base)}a${n(radius)} ${n(radius * 0.95)} 0 0 1 ${n(radius * 2)} 0z" fill="${fill}"/>`,
  );
  for (let k = -2; k <= 2; k++) {
    line(
      f,
      `M${n(cx + k * radius * 0.35)} ${n(base)}Q${n(cx + k * radius * 0.2)} ${n(base - radius * 0.7)} ${n(cx)} ${n(base - radius * 0.95)}`,
      '#FFFFFF',
      2,
      ' opacity=".5"',
    );
  }
}

const basilica: Scene = (f) => {
  f.horizon = f.h * 0.64;
  sky(f, pick(f.r, [0.2, 0.8]), 0.18);
  ridge(f, f.horizon - f.h * 0.02, f.h * 0.01, f.light.deep);
  const cx = f.w / 2;
  // One measure for the whole building, limited by width and height so that it fits tall and wide
  // pictures alike: 600 x 800 gives 810 and 1200 x 630 gives about 765.
  const s = Math.min(f.w, f.h * 0.9) * 1.35;
  const stone = f.light.stone;
  const shade = f.light.night ? '#4E5573' : '#CFC3B2';
  rect(f, 0, f.horizon, f.w, f.h - f.horizon, f.light.night ? '#3E4563' : '#E9DFD0');
  // Paving lines that all start from one point on the horizon, which makes the flat ground recede.
  for (let k = -6; k <= 6; k++)
    line(
      f,
      `M${n(cx)} ${n(f.horizon)}L${n(cx + k * f.w * 0.2)} ${n(f.h)}`,
      '#FFFFFF',
      2,
      ' opacity=".35"',
    );
  const colH = s * 0.12;
  const wing = f.w * 0.44;
  rect(f, cx - wing, f.horizon - colH - 10, wing * 2, 10, shade);
  for (let x = cx - wing; x <= cx + wing; x += s * 0.035)
    rect(f, x, f.horizon - colH, s * 0.014, colH, stone);
  const bodyW = s * 0.36;
  const bodyH = s * 0.16;
  rect(f, cx - bodyW / 2, f.horizon - bodyH, bodyW, bodyH, stone);
  for (let k = 0; k < 8; k++)
    rect(
      f,
      cx - bodyW / 2 + 8 + (k * (bodyW - 20)) / 7,
      f.horizon - bodyH + 12,
      6,
      bodyH - 12,
      shade,
    );
  const drumW = s * 0.24;
  const drumH = s * 0.07;
  // The building is stacked from the horizon upwards, each part starting at the top of the one
  // below. With s = 1000 the body is 160 high, the drum 70 and the dome 114, so the lantern starts
  // 344 above the horizon.
  const drumTop = f.horizon - bodyH - drumH;
  rect(f, cx - drumW / 2, drumTop, drumW, drumH, stone);
  for (let k = 0; k < 10; k++)
    rect(f, cx - drumW / 2 + 4 + (k * (drumW - 10)) / 9, drumTop + 6, 3, drumH - 8, shade);
  const radius = drumW * 0.5;
  dome(f, cx, drumTop, radius, f.light.night ? '#7C8CB0' : '#A9BCCB');
  const lanternTop = drumTop - radius * 0.95;
  rect(f, cx - radius * 0.12, lanternTop - radius * 0.25, radius * 0.24, radius * 0.25, stone);
  dome(f, cx, lanternTop - radius * 0.25, radius * 0.12, f.light.night ? '#7C8CB0' : '#A9BCCB');
  const crossTop = lanternTop - radius * 0.25 - radius * 0.12;
  line(
    f,
    `M${n(cx)} ${n(crossTop)}v${n(-radius * 0.25)}M${n(cx - radius * 0.07)} ${n(crossTop - radius * 0.17)}h${n(radius * 0.14)}`,
    '#E0B13A',
    4,
  );
  // palms line the esplanade on both sides, away from the building
  const palms = Math.max(1, Math.round(f.w / 900));
  // Palms come in mirrored pairs leaning inwards. The offset stays below 0.36 of the width: three
  // pairs in a panorama of 2400 stand at 0.06, 0.16 and 0.26 from either edge.
  for (let i = 0; i < palms; i++) {
    const x = f.w * (0.06 + (0.3 * i) / palms);
    palm(f, x, f.h * 1.02, f.h * 0.48, 0.15);
    palm(f, f.w - x, f.h * 1.02, f.h * 0.48, -0.15);
  }
};

const cathedral: Scene = (f) => {
  f.horizon = f.h * 0.7;
  sky(f, pick(f.r, [0.2, 0.8]));
  water(f, f.horizon + f.h * 0.05);
  rect(f, 0, f.horizon + f.h * 0.05, f.w, f.h, f.light.night ? '#3E4563' : '#D9D2C4');
  const cx = f.w * between(f.r, 0.42, 0.58);
  const s = Math.min(f.w, f.h);
  // The tip lies right of the centre of the foot, which makes the tower lean.
  const apex: [number, number] = [cx + s * 0.08, f.h * 0.1];
  shape(
    f,
    [
      [cx - s * 0.45, f.horizon],
      [cx - s * 0.1, f.horizon - s * 0.2],
      [cx + s * 0.35, f.horizon - s * 0.12],
      [cx + s * 0.5, f.horizon],
    ],
    f.light.night ? '#596387' : '#8FA3A0',
  );
  // Four cables on either side. The further out a cable ends on the ground, the lower it starts on
  // the tower, so those of one side do not cross.
  for (const side of [-1, 1]) {
    for (let k = 1; k <= 4; k++) {
      line(
        f,
        `M${n(apex[0])} ${n(apex[1] + k * 30)}L${n(cx + side * s * (0.12 + k * 0.09))} ${n(f.horizon)}`,
        '#7C7C7C',
        2,
      );
    }
  }
  shape(
    f,
    [[cx - s * 0.07, f.horizon], apex, [cx + s * 0.07, f.horizon]],
    f.light.night ? '#C9CCE0' : '#F6F1E8',
  );
  // Six coloured panes in two rows of three: the remainder of k gives the column and the quotient
  // gives the row.
  for (let k = 0; k < 6; k++) {
    rect(
      f,
      cx - s * 0.04 + (k % 3) * s * 0.028,
      f.horizon - s * 0.08 - Math.floor(k / 3) * s * 0.05,
      s * 0.022,
      s * 0.04,
      pick(f.r, cloths),
      ' opacity=".85"',
    );
  }
  line(
    f,
    `M${n(apex[0])} ${n(apex[1])}v${n(-s * 0.06)}M${n(apex[0] - s * 0.02)} ${n(apex[1] - s * 0.04)}h${n(s * 0.04)}`,
    '#E0B13A',
    4,
  );
  ridge(f, f.h * 0.88, f.h * 0.015, f.light.near, 32);
  for (const side of [0.08, 0.92])
    tree(f, side * f.w, f.h * 1.01, s * between(f.r, 0.2, 0.26), f.light.deep);
};

const museum: Scene = (f) => {
  f.horizon = f.h * 0.66;
  sky(f);
  ridge(f, f.horizon - f.h * 0.04, f.h * 0.02, f.light.near);
  rect(f, 0, f.horizon, f.w, f.h - f.horizon, f.light.near);
  const cx = f.w / 2;
  const width = f.w * 0.78;
  const height = f.h * 0.2;
  const top = f.horizon - height;
  rect(
    f,
    cx - width / 2,
    top,
    width,
    height,
    f.light.night ? '#6D5E66' : pick(f.r, ['#C97B4A', '#D98E57', '#B9714A']),
  );
  rect(f, cx - width / 2 - 16, top - 16, width + 32, 18, f.light.night ? '#4A3E45' : '#7A4A30');
  // Fourteen strips need thirteen steps. Taking 26 off the width leaves a margin of 10 on both
  // sides once the 6 of the last strip is counted.
  for (let k = 0; k < 14; k++)
    rect(
      f,
      cx - width / 2 + 10 + (k * (width - 26)) / 13,
      top + 8,
      6,
      height - 8,
      '#FFFFFF',
      ' opacity=".18"',
    );
  rect(f, cx - width * 0.08, f.horizon - height * 0.55, width * 0.16, height * 0.55, '#2A1E18');
  // banners with a mask, as a museum of masks shows them
  for (const side of [-1, 1]) {
    const bx = cx + side * width * 0.28;
    const bw = width * 0.12;
    rect(f, bx - bw / 2, top - height * 0.1, bw, height * 1.05, '#F7802A');
    add(
      f,
      `<ellipse cx="${n(bx)}" cy="${n(top + height * 0.4)}" rx="${n(bw * 0.3)}" ry="${n(height * 0.3)}" fill="#3A2A20"/>`,
    );
    rect(f, bx - bw * 0.2, top + height * 0.32, bw * 0.14, 4, '#F7802A');
    rect(f, bx + bw * 0.06, top + height * 0.32, bw * 0.14, 4, '#F7802A');
    rect(f, bx - 2, top + height * 0.4, 4, height * 0.18, '#F7802A');
  }
  // The forecourt is as wide as the door at the wall and 60% of the building's width at the bottom
  // edge.
  shape(
    f,
    [
      [cx - width * 0.08, f.horizon],
      [cx + width * 0.08, f.horizon],
      [cx + width * 0.3, f.h],
      [cx - width * 0.3, f.h],
    ],
    '#E9DFD0',
  );
  for (const side of [0.08, 0.92])
    tree(f, side * f.w, f.h * 0.92, Math.min(f.w, f.h) * 0.3, f.light.deep);
};

/** A town seen from a hill: roofs, a minaret or a bell tower, trees, perhaps the sea. */
const town: Scene = (f) => {
  f.horizon = f.h * 0.42;
  sky(f);
  // Either the sea or distant hills. The ground ridge drawn next starts above the lower edge of
  // the water and covers it.
  if (f.r() < 0.5) water(f, f.horizon + f.h * 0.08);
  else ridge(f, f.horizon, f.h * 0.03, f.light.far);
  const ground = ridge(f, f.horizon + f.h * 0.06, f.h * 0.01, f.light.mid);
  // Rows go from far to near with houses of 30, 48, 66 and 84 units, so nearer ones overlap those
  // behind.
  for (let row = 0; row < 4; row++) {
    const y = f.horizon + f.h * (0.12 + row * 0.12);
    const size = 30 + row * 18;
    // The step is drawn anew after each house and is at least 1.2 times its size, so neighbours do
    // not touch and the loop is sure to end.
    for (let x = between(f.r, -20, 0); x < f.w; x += size * between(f.r, 1.2, 1.8)) {
      const wall = f.light.night
        ? '#4A4F6E'
        : pick(f.r, ['#F1E3C6', '#E9C89B', '#FFFFFF', '#F2C4A0', '#D8E2E8']);
      rect(f, x, y - size * 0.7, size, size * 0.7, wall);
      if (f.r() < 0.6)
        shape(
          f,
          [
            [x - 4, y - size * 0.7],
            [x + size / 2, y - size * 1.05],
            [x + size + 4, y - size * 0.7],
          ],
          f.light.night ? '#5A3A40' : '#B5543A',
        );
      rect(
        f,
        x + size * 0.35,
        y - size * 0.45,
        size * 0.3,
        size * 0.25,
        f.light.night ? '#FFC93C' : '#5D6D7E',
        ' opacity=".8"',
      );
      if (f.r() < 0.3) tree(f, x + size * 1.1, y, size * 0.9, f.light.near);
    }
  }
  const tx = between(f.r, 0.25, 0.75) * f.w;
  // The tower's foot is set a little below the ground line at its own x, so it stands among the
  // houses. It is painted after them and stays in full view.
  const ty = ground(tx) + f.h * 0.08;
  rect(f, tx - 12, ty - f.h * 0.22, 24, f.h * 0.22, f.light.night ? '#C9CCE0' : '#F6F1E8');
  if (f.r() < 0.5) dome(f, tx, ty - f.h * 0.22, 16, '#40A474');
  else
    shape(
      f,
      [
        [tx - 16, ty - f.h * 0.22],
        [tx, ty - f.h * 0.3],
        [tx + 16, ty - f.h * 0.22],
      ],
      '#B5543A',
    );
  for (let i = 0; i < 3; i++)
    tree(f, between(f.r, 0, 1) * f.w, f.h * 1.02, Math.min(f.w, f.h) * 0.25, f.light.deep);
};

/**
 * The keys must equal a place's "type" letter for letter, accents included. A new type in the
 * catalogue needs an entry here, or sceneOf throws.
 */
const scenesByType: Record<string, Scene> = {
  "Quartier d'affaires": skyline,
  Cathédrale: cathedral,
  Musée: museum,
  'Parc national': forest,
  Lagune: lagoon,
  Lac: lagoon,
  Marché: market,
  Basilique: basilica,
  'Village artisanal': village,
  'Quartier historique': colonial,
  Plage: beach,
  Port: port,
  Cascade: waterfall,
  Montagne: mountain,
};

// ---------------------------------------------------------------- documents

function draw(scene: Scene, w: number, h: number, seed: string, light: Light, t = 0): Frame {
  const f = frame(w, h, seed, light, t);
  scene(f);
  return f;
}

function svg(f: Frame, content = f.body.join('')): string {
  // The definitions come before the content that refers to them, and the element is left out when
  // a scene defined none.
  const defs = f.defs.size > 0 ? `<defs>${[...f.defs.values()].join('')}</defs>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 ${f.w} ${f.h}" width="${f.w}" height="${f.h}">${defs}${content}</svg>\n`;
}

/** A panorama repeats its content one width to each side, so that its two edges meet. */
function panorama(f: Frame): string {
  // The view box shows the middle copy, and the copies beside it supply what sticks out of the
  // edges: a tree that ends at x = 2410 in a panorama of 2400 shows its last 10 units at the left
  // edge again.
  return svg(
    f,
    `<g id="pano">${f.body.join('')}</g><use href="#pano" x="${-f.w}"/><use href="#pano" x="${f.w}"/>`,
  );
}

/**
 * NFKD splits an accented letter into its base letter and a mark, which the next step removes:
 * "Musée d'Art" becomes musee-d-art. Runs of other characters have already shrunk to one hyphen,
 * so removing one at either end is enough.
 */
const slug = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The drawing as the raster picture its address names: WebP, JPEG or PNG by its extension. */
async function raster(path: string, drawing: string): Promise<Buffer> {
  // The extension in the catalogue decides the format. Any other one, .jpeg included, throws and
  // stops the run instead of writing a file whose content does not match its name.
  const picture = sharp(Buffer.from(drawing));
  if (path.endsWith('.webp')) return picture.webp({ quality: 82, effort: 6 }).toBuffer();
  if (path.endsWith('.jpg')) return picture.jpeg({ quality: 85, mozjpeg: true }).toBuffer();
  if (path.endsWith('.png')) return picture.png({ compressionLevel: 9 }).toBuffer();
  throw new Error(`${path} names no raster picture`);
}

async function writePicture(path: string, drawing: string) {
  write(path, await raster(path, drawing));
}

/** Where the link preview of a record whose first picture is at `url` is written. */
const sharePicture = (url: string) =>
  media(url)
    .replace(/^media\//, 'media/share/')
    .replace(/\.[a-z0-9]+$/, '.jpg');
/**
 * Width and height as a fixed pair, so that it can be spread into the arguments of draw. The
 * catalogue test expects exactly this size.
 */
const shareSize = [1200, 630] as const;

/**
 * Paths are relative to the demo folder. Parent folders are created as needed, because the
 * clean-up further down deletes them before anything is drawn.
 */
function write(path: string, data: string | Buffer) {
  const target = join(demoDir, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${path}  ${(data.length / 1024).toFixed(1)} KB`);
}

/** The light of picture number `index` of a series, so that the pictures of one place differ. */
const lightOf = (seed: string, index: number) =>
  daylights[(Math.floor(seeded(seed)() * 4) + index) % daylights.length] as Light;

// ---------------------------------------------------------------- videos

/** The sound of a place: noise shaped into surf, falling water or a town's hum at night. */
type Ambience = 'surf' | 'falls' | 'town';

/**
 * Types not listed here fall back to the hum of a town in video.
 */
const ambienceByType: Record<string, Ambience> = {
  Plage: 'surf',
  Lagune: 'surf',
  Lac: 'surf',
  Port: 'surf',
  Cascade: 'falls',
};

/**
 * Returns an ffmpeg audio source as a filter chain. The surf swells once every four seconds, which
 * is the tremolo at 0.25 Hz. For 5 seconds the fade-out starts at 4.5; below one second the two
 * fades would overlap.
 */
function soundFilter(ambience: Ambience, seed: number, seconds: number): string {
  const noise = {
    surf: `anoisesrc=color=brown:amplitude=0.6:seed=${seed},lowpass=f=900,tremolo=f=0.25:d=0.8`,
    falls: `anoisesrc=color=pink:amplitude=0.35:seed=${seed},highpass=f=200,lowpass=f=6000`,
    town: `anoisesrc=color=brown:amplitude=0.3:seed=${seed},lowpass=f=350`,
  }[ambience];
  return `${noise},afade=t=in:d=0.5,afade=t=out:st=${seconds - 0.5}:d=0.5`;
}

function video(path: string, place: PlaceEntry, light: Light, seconds: number) {
  const fps = 24;
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-frames-'));
  try {
    // Five seconds at 24 frames make 120 files, 0000.svg to 0119.svg, with t from 0 to 119/120.
    // The value 1 is left out because it would repeat the first frame of a looping movement.
    for (let i = 0; i < seconds * fps; i++) {
      const f = draw(sceneOf(place), 480, 854, path, light, i / (seconds * fps));
      // Four digits with leading zeros, to match the %04d.svg that ffmpeg is given as its input.
      writeFileSync(join(dir, `${String(i).padStart(4, '0')}.svg`), svg(f));
    }
    const target = join(demoDir, path);
    mkdirSync(dirname(target), { recursive: true });
    const ambience = ambienceByType[place.type] ?? 'town';
    // A whole number from 0 to 2^31 - 1 derived from the file's address, so the noise is the same
    // on every run.
    const seed = Math.floor(seeded(path)() * 2 ** 31);
    // H.264 Main and AAC-LC in MP4, the one format every phone browser plays (iPhones included),
    // its index up front so that playback starts before the whole file has arrived.
    const run = spawnSync('ffmpeg', [
      ...['-hide_banner', '-loglevel', 'error', '-y', '-framerate', String(fps)],
      ...['-width', '480', '-height', '854', '-keep_ar', '0', '-i', join(dir, '%04d.svg')],
      ...['-f', 'lavfi', '-t', String(seconds), '-i', soundFilter(ambience, seed, seconds)],
      ...['-c:v', 'libx264', '-profile:v', 'main', '-pix_fmt', 'yuv420p', '-preset', 'slow'],
      ...['-crf', '30', '-g', String(fps * 2), '-threads', '1'],
      ...['-c:a', 'aac', '-b:a', '64k', '-ac', '1', '-ar', '44100', '-shortest'],
      ...['-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact'],
      ...['-flags:v', '+bitexact', '-flags:a', '+bitexact', target],
    ]);
    // status is null when ffmpeg could not be started or was killed by a signal, so those cases
    // end up here too.
    if (run.status !== 0) throw new Error(`ffmpeg failed for ${path}: ${run.stderr}`);
    console.log(`${path}  ${(readFileSync(target).length / 1024).toFixed(1)} KB`);
  } finally {
    // The frames are removed after a failure as well, since the error passes through here on its
    // way out.
    rmSync(dir, { recursive: true, force: true });
  }
}

// ---------------------------------------------------------------- tour pages

function tourPage(title: string): string {
  // The ampersand has to be replaced first, or it would also change the ampersands that the other
  // two replacements put in.
  const safe = title.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // The links are relative: the viewer's style and script lie one folder up, shared by all tours,
  // and the panorama lies beside the page.
  return `<!doctype html>
<html lang="fr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>${safe} · Visite 360</title>
    <link rel="stylesheet" href="../tour.css" />
    <script src="../tour.js" defer></script>
  </head>
  <body>
    <main class="tour" data-panorama="panorama.svg">
      <p class="tour-title">${safe}</p>
      <p class="tour-hint">Faites glisser pour regarder autour de vous</p>
    </main>
  </body>
</html>
`;
}

// ---------------------------------------------------------------- the catalogue's media

const catalogue = JSON.parse(readFileSync(join(demoDir, 'catalogue.json'), 'utf8')) as Catalogue;

function sceneOf(place: PlaceEntry): Scene {
  const scene = scenesByType[place.type];
  if (!scene) throw new Error(`No picture is drawn for the place type "${place.type}"`);
  return scene;
}
/**
 * Lets a story or video file find its place by name. If two names give the same slug, the later
 * place wins.
 */
const placeBySlug = new Map(catalogue.places.map((place) => [slug(place.name), place]));
function placeOf(stem: string): PlaceEntry {
  const place = placeBySlug.get(stem);
  if (!place) throw new Error(`No place is named by ${stem}`);
  return place;
}
const media = (url: string) => {
  // The address becomes a path for writing, so one outside /media/ stops the run instead of
  // putting a file somewhere else.
  if (!url.startsWith('/media/')) throw new Error(`${url} is not a demo media address`);
  return url.slice(1);
};
/**
 * The file name without folder and extension: /media/stories/x-nuit.webp gives x-nuit. Without an
 * extension the address comes back unchanged, and placeOf then reports it.
 */
const stemOf = (url: string) => /([^/]+)\.[a-z0-9]+$/.exec(url)?.[1] ?? url;

// Videos need ffmpeg; on a machine without it the committed videos stay as they are.
const drawsVideos = spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
if (!drawsVideos) console.log('ffmpeg not found: the videos in media/videos are kept as they are');

// Start from nothing, so that no file the catalogue has stopped naming lingers; the tour viewer's
// own files sit beside the tour folders and stay.
for (const entry of readdirSync(join(demoDir, 'media'), { withFileTypes: true })) {
  // Without ffmpeg the videos could not be drawn again, so deleting them would lose them.
  if (entry.name === 'videos' && !drawsVideos) continue;
  rmSync(join(demoDir, 'media', entry.name), { recursive: true, force: true });
}
for (const entry of readdirSync(join(demoDir, 'tours'), { withFileTypes: true })) {
  if (entry.isDirectory()) rmSync(join(demoDir, 'tours', entry.name), { recursive: true });
}

for (const place of catalogue.places) {
  for (const [i, url] of place.imageUrlList.entries()) {
    // The name picks the light at which the series starts and the position steps on from there,
    // while the address seeds the drawing. Renaming a place therefore changes the light, and
    // renaming a file changes the shapes.
    const light = lightOf(place.name, i);
    await writePicture(media(url), svg(draw(sceneOf(place), 600, 800, url, light)));
    if (i === 0) {
      // Drawn again at the preview's size rather than cropped from the portrait, with the same
      // seed and light. Scenes derive counts and sizes from the width, so the two are alike but
      // not identical.
      await writePicture(sharePicture(url), svg(draw(sceneOf(place), ...shareSize, url, light)));
    }
  }
}

for (const city of catalogue.cities) {
  // Names are compared without regard to case, as the catalogue test does. The order in the
  // catalogue counts: picture n of a city shows its nth place.
  const own = catalogue.places.filter((p) => p.city.toLowerCase() === city.name.toLowerCase());
  for (const [i, url] of city.imageUrlList.entries()) {
    const place = own[i];
    const scene = place ? sceneOf(place) : town;
    const light = lightOf(city.name, i);
    await writePicture(media(url), svg(draw(scene, 900, 600, url, light)));
    if (i === 0) await writePicture(sharePicture(url), svg(draw(scene, ...shareSize, url, light)));
  }
}

/**
 * The list mixes covers with story items; videos are filtered out here and drawn in the loop for
 * videos.
 */
const storyPictures = catalogue.stories.flatMap((story) => [
  story.imageUrl,
  ...story.storyItemList.map((item) => item.mediaUrl).filter((url) => !url.endsWith('.mp4')),
]);
// Stories may share a picture, and the set draws it once.
for (const url of new Set(storyPictures)) {
  const stem = stemOf(url);
  const night = stem.endsWith('-nuit');
  // x-nuit and x both lead to the place x; the suffix changes the light and not the scene.
  const scene = sceneOf(placeOf(night ? stem.slice(0, -'-nuit'.length) : stem));
  const light = night ? lights.night : lightOf(url, 0);
  const [w, h] = url.includes('/covers/') ? [400, 400] : [540, 960];
  await writePicture(media(url), svg(draw(scene, w, h, url, light)));
}

/**
 * The story items bring pictures with them, so the loop still has to skip whatever does not end in
 * .mp4.
 */
const videos = new Set([
  ...catalogue.cities.flatMap((city) => city.videoUrlList),
  ...catalogue.places.flatMap((place) => place.videoUrlList),
  ...catalogue.stories.flatMap((story) => story.storyItemList.map((item) => item.mediaUrl)),
]);
for (const url of videos) {
  if (!url.endsWith('.mp4') || !drawsVideos) continue;
  const stem = stemOf(url);
  const night = stem.endsWith('-nuit');
  const place = placeOf(night ? stem.slice(0, -'-nuit'.length) : stem);
  video(media(url), place, night ? lights.night : lightOf(url, 0), 5);
}

for (const place of catalogue.places) {
  // A null address becomes an empty string, which does not match. Only the exact form
  // /tours/<slug>/index.html is drawn, so a place whose tour has another address, or none, is
  // skipped.
  const tour = /^\/tours\/([a-z0-9-]+)\/index\.html$/.exec(place.vrVideoUrl ?? '')?.[1];
  if (tour === undefined) continue;
  // Kept as SVG, unlike the other pictures, because the page names panorama.svg. The light is the
  // same for all tours, and the seed is the tour's slug, so renaming the place leaves its panorama
  // alone.
  write(
    `tours/${tour}/panorama.svg`,
    panorama(draw(sceneOf(place), 2400, 1200, `tour-${tour}`, lights.morning)),
  );
  write(`tours/${tour}/index.html`, tourPage(place.name));
}
