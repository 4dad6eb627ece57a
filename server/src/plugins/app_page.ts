import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import fp from 'fastify-plugin';
import { decodeJwt } from 'jose';
import { pageSettingsId, type PageSettings } from '@tavolu/contract/page_settings';
import type { Config } from '../config';
import { renewBeforeMs } from '../tokens/kept_app_token';

declare module 'fastify' {
  interface FastifyInstance {
    /** The built app's page with this server's runtime settings in it; null when not built. */
    appPage(): Promise<string | null>;
  }
}

type Options = { appDist: string; appSettings: Config['appSettings'] };

/** A new build replaces index.html while the server runs: it is looked for this often. */
const pageCheckMs = 1000;

/** JSON that no text in it can end the script element it stands in. */
function inertJson(value: object): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/** The settings as a JSON block, which the browser never runs: it needs no CSP hash. */
export function withPageSettings(page: string, settings: PageSettings): string {
  const block = `<script type="application/json" id="${pageSettingsId}">${inertJson(settings)}</script>`;
  const end = page.indexOf('</head>');
  return end < 0 ? `${page}${block}` : `${page.slice(0, end)}  ${block}\n  ${page.slice(end)}`;
}

/**
 * Every page of the app is the built index plus the settings, the app's token among them: minted
 * once per process and again a month before it ends, so one verified token serves every visitor.
 */
export default fp<Options>(
  async (app, { appDist, appSettings }) => {
    let token: { value: string; renewAt: number } | undefined;
    const appToken = async () => {
      if (token === undefined || Date.now() >= token.renewAt) {
        const value = await app.apiTokens.appToken();
        token = { value, renewAt: (decodeJwt(value).exp ?? 0) * 1000 - renewBeforeMs };
      }
      return token.value;
    };
    const indexHtml = join(appDist, 'index.html');
    // Made once per build and token: the file is looked at again at most once a second.
    let kept: { stamp: string; token: string; page: string | null; checkedAt: number } | undefined;
    app.decorate('appPage', async () => {
      const token = await appToken();
      const now = Date.now();
      if (kept?.token === token && now - kept.checkedAt < pageCheckMs) return kept.page;
      const stamp = await stat(indexHtml).then(
        (info) => `${info.mtimeMs}:${info.size}`,
        () => '',
      );
      if (kept?.token === token && kept.stamp === stamp) {
        kept.checkedAt = now;
        return kept.page;
      }
      const built = stamp === '' ? null : await readFile(indexHtml, 'utf8').catch(() => null);
      const page =
        built === null ? null : withPageSettings(built, { ...appSettings, defaultApiToken: token });
      kept = { stamp, token, page, checkedAt: now };
      return page;
    });
  },
  { name: 'app-page', dependencies: ['auth'] },
);
