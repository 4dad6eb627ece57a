import type { Plugin } from 'vite';
import { holdFirstFrameTaps } from '../src/screens/first_frame_taps.ts';
import { bootAfterFirstFrame } from './first_frame_boot.ts';

const entryScript = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
const importLink = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;

/** The page whose code is asked for by `bootScript` once the first frame is drawn. */
export function withCodeAfterFirstFrame(html: string, bootScript: string): string {
  const entry = entryScript.exec(html)?.[1];
  if (entry === undefined) throw new Error('index.html has no entry script');
  const imports = [...html.matchAll(importLink)].map((match) => match[1]);
  const boot =
    `    <script src="${bootScript}" data-entry="${entry}"` +
    ` data-imports="${imports.join(' ')}"></script>\n`;
  return html.replace(importLink, '').replace(entryScript, boot);
}

/** The new visitor's `index.html` draws the introduction's first frame and loads the code after it. */
export function firstFramePages(): Plugin {
  return {
    name: 'tavolu-first-frame-pages',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const index = bundle['index.html'];
      if (index?.type !== 'asset') throw new Error('The build has no index.html');
      const html = String(index.source);
      const boot = this.emitFile({
        type: 'asset',
        name: 'first-frame.js',
        source: `(${holdFirstFrameTaps.toString()})();\n(${bootAfterFirstFrame.toString()})();\n`,
      });
      index.source = withCodeAfterFirstFrame(html, `/${this.getFileName(boot)}`);
    },
  };
}
