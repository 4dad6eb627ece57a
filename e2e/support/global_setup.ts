import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildAndStart, stopServer, waitUntilHealthy } from '../../scripts/lib/app_server.mjs';
import { freePort } from '../../scripts/lib/free_port.mjs';
import { boxesDir, screenshotDir } from '../engines/journey';
import { startTileServer } from './tile_server';
import { servedTourOrigin } from './tours';

/** The tour origin is the server's to choose; the journeys learn it from the app's page. */
async function noteTourOrigin(address: string): Promise<void> {
  process.env.TAVOLU_E2E_TOUR_ORIGIN = (await servedTourOrigin(address)) ?? '';
}

/**
 * One real server for the run: a fresh database, the demo catalogue and a test build (made again
 * only when the app's sources change). A server already started with `VITE_RECORD_LAUNCHES=1` can
 * be reused by setting TAVOLU_E2E_BASE_URL.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // The boxes and pictures the engines are compared on are this run's only.
  for (const dir of [boxesDir, screenshotDir]) rmSync(dir, { recursive: true, force: true });
  const running = process.env.TAVOLU_E2E_BASE_URL;
  if (running) {
    await waitUntilHealthy(running);
    await noteTourOrigin(running);
    return () => Promise.resolve();
  }
  // Playwright answers tiles itself (serveTiles); the other engines load them from here.
  const tiles = await startTileServer();
  const tileHost = tiles.host;
  process.env.TAVOLU_E2E_TILE_HOST = tileHost;
  const workDir = mkdtempSync(join(tmpdir(), 'tavolu-e2e-'));
  const port = await freePort();
  const { server, address, distDir } = await buildAndStart({
    port: String(port),
    dataDir: join(workDir, 'data'),
    appEnv: { VITE_RECORD_LAUNCHES: '1' },
    // Every journey signs in from 127.0.0.1; a retried run must not meet the per-address limit.
    serverEnv: { TAVOLU_SIGN_IN_RATE_LIMIT: '1000', TAVOLU_TILE_HOST: tileHost },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  try {
    await waitUntilHealthy(address);
  } catch (error) {
    await stopServer(server);
    await tiles.stop();
    throw error;
  }
  await noteTourOrigin(address);
  process.env.TAVOLU_E2E_BASE_URL = address;
  process.env.TAVOLU_E2E_APP_BUILD = distDir;
  return async () => {
    await stopServer(server);
    await tiles.stop();
    rmSync(workDir, { recursive: true, force: true });
  };
}
