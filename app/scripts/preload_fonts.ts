import type { Plugin } from 'vite';

const fontFile = /encode-sans-condensed-latin-(\d{3})-normal-[\w-]+\.woff2$/;

/**
 * Asks for the font files of the given weights from the page's head, in parallel with the code
 * that will need them, instead of once the first screen's styles have been worked out.
 */
export function preloadFonts(weights: readonly number[]): Plugin {
  return {
    name: 'tavolu-preload-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.keys(bundle ?? {}).filter((name) => {
          const weight = fontFile.exec(name)?.[1];
          return weight !== undefined && weights.includes(Number(weight));
        });
        return files.sort().map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'preload',
            as: 'font',
            type: 'font/woff2',
            href: `/${file}`,
            crossorigin: '',
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
