import { buildApp } from '../app';
import type { Config } from '../config';
import { testConfig } from './test_config';
import { freePort } from '../../../scripts/lib/free_port.mjs';

export type TestServerOptions = {
  /** Catalogue file loaded at start; the demo catalogue by default. */
  seedFile?: string;
  /** Any other setting, e.g. `{ rateLimits }` or `{ demoIdentity: false }`. */
  config?: Partial<Config>;
};

export type TestServer = { baseUrl: string; appToken: string; close(): Promise<void> };

/**
 * A real server listening on 127.0.0.1 over a temp SQLite file, demo identity on and the
 * catalogue loaded. The port is chosen first so that the public base URL (media addresses,
 * the demo issuer) is the server's own.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const { config, cleanup } = testConfig({
    host: '127.0.0.1',
    port,
    publicBaseUrl: baseUrl,
    ...(options.seedFile === undefined ? {} : { initialSeedFile: options.seedFile }),
    ...options.config,
  });
  const app = await buildApp(config);
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    await app.close();
    cleanup();
    throw error;
  }
  return {
    baseUrl,
    appToken: await app.apiTokens.appToken(),
    close: async () => {
      await app.close();
      cleanup();
    },
  };
}
