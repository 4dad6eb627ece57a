import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { capture, repoRoot, run, startProcess } from './run.mjs';

const serverCli = ['tsx', join(repoRoot, 'server', 'src', 'main.ts')];

/**
 * Builds the app against the server it will talk to and starts that server on the demo
 * database, the way `npm start` does. Answers the child process and the address.
 * @param {{ host?: string, port?: string, dataDir?: string, distDir?: string,
 *   appEnv?: Record<string, string>, stdio?: import('node:child_process').StdioOptions }} [options]
 */
export function buildAndStart({
  host = process.env.HOST ?? '127.0.0.1',
  port = process.env.PORT ?? '8080',
  dataDir = process.env.TAVOLU_DATA_DIR ?? join(repoRoot, 'data'),
  distDir = join(repoRoot, 'app', 'dist'),
  appEnv = {},
  stdio = 'inherit',
} = {}) {
  const publicBaseUrl = process.env.PUBLIC_BASE_URL ?? `http://${host}:${port}`;
  mkdirSync(dataDir, { recursive: true });
  const serverEnv = {
    ...process.env,
    HOST: host,
    PORT: String(port),
    PUBLIC_BASE_URL: publicBaseUrl,
    TAVOLU_DATA_DIR: dataDir,
    TAVOLU_APP_DIST: distDir,
    TAVOLU_DEMO_IDENTITY: process.env.TAVOLU_DEMO_IDENTITY ?? '1',
  };
  const appToken = capture('npx', [...serverCli, 'token', 'app'], { env: serverEnv });
  run('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir'], {
    cwd: join(repoRoot, 'app'),
    env: {
      ...process.env,
      VITE_BASE_URL: publicBaseUrl,
      VITE_DEFAULT_API_TOKEN: appToken,
      ...appEnv,
    },
    stdio: stdio === 'inherit' ? 'inherit' : ['ignore', 'ignore', 'inherit'],
  });
  const server = startProcess('npx', [...serverCli, 'serve'], { env: serverEnv, stdio });
  return { server, address: publicBaseUrl };
}

/** Polls the health endpoint until the server answers or the time runs out. */
export async function waitUntilHealthy(address, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      const response = await fetch(`${address}/healthz`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The server did not answer at ${address}/healthz`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
