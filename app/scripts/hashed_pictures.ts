import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const folders = ['images', 'icons', 'svg'];
/** name.0123456789.png: ten hex digits of the content, which the server caches for good. */
const hashedName = /\.[0-9a-f]{10}(\.[a-z0-9]+)$/;
// A whole address in a string or a url(), never a piece of a longer one.
const pictureUrl =
  /(?<=^|['"(\s])\/assets\/(?:images|icons|svg)\/[\w-]+\.(?:png|svg|jpe?g|webp)(?=['")\s]|$)/g;

function withHash(name: string, bytes: Buffer): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  return name.replace(/(\.[a-z0-9]+)$/, `.${hash}$1`);
}

/**
 * Beside each picture of `public/assets/{images,icons,svg}`, a copy named after its content
 * (stale copies removed), and the map from the plain address to the hashed one.
 */
export function hashPictures(publicDir: string): Map<string, string> {
  const addresses = new Map<string, string>();
  for (const folder of folders) {
    const dir = join(publicDir, 'assets', folder);
    if (!existsSync(dir)) continue;
    const names = readdirSync(dir);
    for (const name of names.filter((n) => hashedName.test(n))) rmSync(join(dir, name));
    for (const name of names.filter((n) => !hashedName.test(n))) {
      const hashed = withHash(name, readFileSync(join(dir, name)));
      copyFileSync(join(dir, name), join(dir, hashed));
      addresses.set(`/assets/${folder}/${name}`, `/assets/${folder}/${hashed}`);
    }
  }
  return addresses;
}

/** The code with each picture address it names replaced by the hashed one. */
export function rewritePictureUrls(code: string, addresses: ReadonlyMap<string, string>): string {
  return code.replace(pictureUrl, (url) => addresses.get(url) ?? url);
}

/**
 * Builds the app against its pictures' hashed names, so that the server may cache them for
 * good: a changed picture gets a new name. The code keeps writing the plain names, which the
 * development server and the tests serve as they are.
 */
export function hashedPictures(): Plugin {
  let publicDir = '';
  let addresses: ReadonlyMap<string, string> = new Map();
  return {
    name: 'tavolu-hashed-pictures',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    buildStart() {
      addresses = hashPictures(publicDir);
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.(tsx?|css)$/.test(id.split('?')[0] ?? '')) return;
      const rewritten = rewritePictureUrls(code, addresses);
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
    // The page's own addresses are filled in only as the bundle is written: rewritten last.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'asset' && file.fileName.endsWith('.html')) {
            file.source = rewritePictureUrls(String(file.source), addresses);
          }
        }
      },
    },
  };
}
