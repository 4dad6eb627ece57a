import { startTestServer as startServer } from '../../../server/src/testing/test_server';

export type { TestServer } from '../../../server/src/testing/test_server';

/**
 * Our real backend on 127.0.0.1 over a temp database, demo identity and catalogue loaded. The
 * page is put on its origin, as the backend serves the app: the page and the API share one.
 */
export async function startTestServer(...options: Parameters<typeof startServer>) {
  const server = await startServer(...options);
  const page = globalThis as unknown as { happyDOM?: { setURL(url: string): void } };
  page.happyDOM?.setURL(`${server.baseUrl}/`);
  return server;
}
