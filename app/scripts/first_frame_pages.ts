import type { Plugin } from 'vite';
import { bootAfterFirstFrame } from './first_frame_boot.ts';

const frameStart = '<!-- first frame -->';
const frameEnd = '<!-- end of the first frame -->';
const entryScript = /[ \t]*<script type="module" crossorigin src="([^"]+)"><\/script>\n?/;
const importLink = /[ \t]*<link rel="modulepreload" crossorigin href="([^"]+)">\n?/g;

/** The page without its first frame: what a returning visitor's app opens on. */
export function withoutFirstFrame(html: string): string {
  const start = html.indexOf(frameStart);
  const end = html.indexOf(frameEnd);
  if (start < 0 || end < start)
    throw new Error('index.html has no first frame between its markers');
  const lineStart = html.lastIndexOf('\n', start) + 1;
  return html.slice(0, lineStart) + html.slice(end + frameEnd.length).replace(/^[ \t]*\n/, '');
}

/** The page whose code is asked for by `bootScript` once the first frame is drawn. */
export function withCodeAfterFirstFrame(html: string, bootScript: string): string {
  const entry = entryScript.exec(html)?.[1];
  if (entry === undefined) throw new Error('index.html has no entry script');
  const imports = [...html.matchAll(importLink)].map((match) => match[1]);
  const boot =
    `    <script defer src="${bootScript}" data-entry="${entry}"` +
    ` data-imports="${imports.join(' ')}"></script>\n`;
  return html.replace(importLink, '').replace(entryScript, boot);
}

/**
 * The new visitor's `index.html` draws the introduction's first frame and loads the code after
 * it; `shell.html`, which the service worker serves to returning visitors, is the plain page.
 */
export function firstFramePages(): Plugin {
  return {
    name: 'tavolu-first-frame-pages',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const index = bundle['index.html'];
      if (index?.type !== 'asset') throw new Error('The build has no index.html');
      const html = String(index.source);
      this.emitFile({ type: 'asset', fileName: 'shell.html', source: withoutFirstFrame(html) });
      const boot = this.emitFile({
        type: 'asset',
        name: 'first-frame.js',
        source: `(${bootAfterFirstFrame.toString()})();\n`,
      });
      index.source = withCodeAfterFirstFrame(html, `/${this.getFileName(boot)}`);
    },
  };
}
