import { startTestServer as startServer } from '@tavolu/server/testing';

export type { TestServer } from '@tavolu/server/testing';

/** Puts the test's page on the server's origin, as when that server serves the app. */
export function openPageOn(server: { readonly baseUrl: string }): void {
  const page = globalThis as unknown as { happyDOM?: { setURL(url: string): void } };
  page.happyDOM?.setURL(`${server.baseUrl}/`);
}

/**
 * Our real backend on 127.0.0.1 over a temp database, demo identity and catalogue loaded. The
 * page is put on its origin, as the backend serves the app: the page and the API share one.
 */
export async function startTestServer(...options: Parameters<typeof startServer>) {
  const server = await startServer(...options);
  openPageOn(server);
  return server;
}

/** An ID token of a demo account, as the server's demo identity provider issues it. */
export async function demoIdToken(server: { readonly baseUrl: string }, account: string) {
  const response = await fetch(`${server.baseUrl}/api/v1/demo-identity/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account }),
  });
  return ((await response.json()) as { idToken: string }).idToken;
}
