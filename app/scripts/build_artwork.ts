// Renders the app's pictures from the SVG sources in app/artwork into app/public, which only
// this script fills: every build of the app runs it first (npm run artwork -w app by hand).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import UPNG from 'upng-js';
import { siFacebook, siGoogle, siInstagram, siTiktok, siWhatsapp, siYoutube } from 'simple-icons';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const artwork = (name: string) => readFileSync(join(appDir, 'artwork', name), 'utf8');

/** An SVG document whose only job is to be nested in another one. */
const inner = (svg: string) => svg.replace(/<\?xml[^>]*>\s*/, '');

/** The app icon: the emblem on an orange tile; a maskable icon keeps it inside the safe circle. */
function appIcon(cornerRadius: number, emblemScale: number): string {
  const size = 512 * emblemScale;
  const offset = (512 - size) / 2;
  const emblem = inner(artwork('icons/emblem.svg')).replace(
    '<svg ',
    `<svg x="${offset}" y="${offset}" width="${size}" height="${size}" `,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#F98E3E"/><stop offset="1" stop-color="#EF6F1A"/></linearGradient></defs>
<rect width="512" height="512" rx="${cornerRadius}" fill="url(#tile)"/>${emblem}</svg>`;
}

// Brand marks are drawn in their own colours so they read on light and dark panels alike.
function brandMark(path: string, fill: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 26 26">${defs}<path fill="${fill}" d="${path}"/></svg>`;
}

const instagramGradient = `<defs><linearGradient id="ig" x1="0" y1="1" x2="1" y2="0">
<stop offset="0" stop-color="#FEC053"/><stop offset=".35" stop-color="#F2203E"/>
<stop offset=".7" stop-color="#B729A8"/><stop offset="1" stop-color="#5342D6"/></linearGradient></defs>`;

// TikTok's black note gets its cyan and red echoes, which keep it visible on a dark panel.
const tiktokMark = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 26 26">
<path fill="#25F4EE" transform="translate(-0.7 -0.7)" d="${siTiktok.path}"/>
<path fill="#FE2C55" transform="translate(0.7 0.7)" d="${siTiktok.path}"/>
<path fill="#242424" d="${siTiktok.path}"/></svg>`;

/** Output path under app/public, its SVG and its width in pixels (about 3× its display size). */
const pictures: ReadonlyArray<readonly [string, () => string, number]> = [
  ...[
    'ambulance',
    'architecture-and-city',
    'camion-de-pompier',
    'drugs',
    'hospital-building',
    'hotel',
    'police-station',
    'restaurant',
    'store',
  ].map((name) => [`assets/icons/${name}.png`, () => artwork(`icons/${name}.svg`), 96] as const),
  ['assets/icons/icone.png', () => appIcon(112, 1), 300],
  ['assets/icons/message-derreur.png', () => artwork('icons/message-derreur.svg'), 300],
  // Shown as wide as the screen: a rendering for each common pixel density.
  ...[540, 720, 1080].map(
    (width) =>
      [
        width === 1080 ? 'assets/images/background.png' : `assets/images/background-${width}w.png`,
        () => artwork('images/background.svg'),
        width,
      ] as const,
  ),
  ['assets/images/earth-fill.png', () => artwork('images/earth-fill.svg'), 96],
  ['assets/images/linkedin.png', () => artwork('images/linkedin.svg'), 96],
  ['assets/images/facebook.png', () => brandMark(siFacebook.path, `#${siFacebook.hex}`), 96],
  [
    'assets/images/instagram.png',
    () => brandMark(siInstagram.path, 'url(#ig)', instagramGradient),
    96,
  ],
  ['assets/images/tiktok.png', () => tiktokMark, 96],
  ['assets/images/whatsapp-fill.png', () => brandMark(siWhatsapp.path, `#${siWhatsapp.hex}`), 96],
  ['assets/images/youtube.png', () => brandMark(siYoutube.path, `#${siYoutube.hex}`), 96],
  ['assets/images/empty.png', () => artwork('images/empty.svg'), 560],
  ['assets/images/search.png', () => artwork('images/search.svg'), 560],
  // The introduction's pictures show 40 % of the screen high: 320 px on an 800 px screen.
  ...['page1', 'page2', 'page3'].flatMap((name) =>
    [480, 720, 960].map(
      (width) =>
        [
          width === 960 ? `assets/images/${name}.png` : `assets/images/${name}-${width}w.png`,
          () => artwork(`images/${name}.svg`),
          width,
        ] as const,
    ),
  ),
  ['assets/images/avatar.png', () => artwork('images/avatar.svg'), 300],
  ['icons/icon-192.png', () => appIcon(112, 1), 192],
  ['icons/icon-512.png', () => appIcon(112, 1), 512],
  ['icons/maskable-512.png', () => appIcon(0, 0.78), 512],
];

/** Vector files copied as they are; the Google mark is white because it sits on the orange button. */
const vectors: ReadonlyArray<readonly [string, () => string]> = [
  [
    'assets/svg/logo-google.svg',
    () =>
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#FFFFFF" d="${siGoogle.path}"/></svg>\n`,
  ],
  ['favicon.svg', () => `${appIcon(112, 1)}\n`],
  // The introduction's first picture as the page's own first frame draws it: a kilobyte.
  ['assets/images/page2.svg', () => artwork('images/page2.svg')],
];

function write(path: string, data: string | Uint8Array): void {
  const target = join(appDir, 'public', path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${path}  ${(data.length / 1024).toFixed(1)} KB`);
}

for (const [path, source, width] of pictures) {
  const image = new Resvg(source(), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  // Flat artwork loses nothing visible in a 256-colour palette and shrinks several times.
  const pixels = Uint8Array.from(image.pixels).buffer;
  write(path, new Uint8Array(UPNG.encode([pixels], image.width, image.height, 256)));
}
for (const [path, source] of vectors) write(path, source());
