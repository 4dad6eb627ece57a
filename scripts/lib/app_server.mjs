import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { capture, repoRoot, run, startProcess } from './run.mjs';

// One Node process runs the server's TypeScript, so a signal sent to it reaches the server.
const serverCli = [process.execPath, '--import', 'tsx', join(repoRoot, 'server', 'src', 'main.ts')];

/**
 * Builds the app against the server it will talk to and starts that server on the demo
 * database, the way `npm start` does. Answers the child process, the public address and the
 * address it listens on (they differ behind a proxy).
 * @param {{ host?: string, port?: string, dataDir?: string, distDir?: string,
 *   appEnv?: Record<string, string>, serverEnv?: Record<string, string>,
 *   stdio?: import('node:child_process').StdioOptions }} [options]
 */
export function buildAndStart({
  host = process.env.HOST ?? '127.0.0.1',
  port = process.env.PORT ?? '8080',
  dataDir = process.env.TAVOLU_DATA_DIR ?? join(repoRoot, 'data'),
  distDir = join(repoRoot, 'app', 'dist'),
  appEnv = {},
  serverEnv = {},
  stdio = 'inherit',
} = {}) {
  const publicBaseUrl = process.env.PUBLIC_BASE_URL ?? `http://${host}:${port}`;
  mkdirSync(dataDir, { recursive: true });
  const env = {
    ...process.env,
    HOST: host,
    PORT: String(port),
    PUBLIC_BASE_URL: publicBaseUrl,
    TAVOLU_DATA_DIR: dataDir,
    TAVOLU_APP_DIST: distDir,
    TAVOLU_DEMO_IDENTITY: process.env.TAVOLU_DEMO_IDENTITY ?? '1',
    ...serverEnv,
  };
  const [node, ...cli] = serverCli;
  const appToken = capture(node, [...cli, 'token', 'app'], { env });
  const appDir = join(repoRoot, 'app');
  const buildStdio = stdio === 'inherit' ? 'inherit' : ['ignore', 'ignore', 'inherit'];
  run(node, ['--import', 'tsx', join(appDir, 'scripts', 'build_artwork.ts')], {
    cwd: appDir,
    stdio: buildStdio,
  });
  run('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir'], {
    cwd: appDir,
    env: {
      ...process.env,
      VITE_BASE_URL: publicBaseUrl,
      VITE_DEFAULT_API_TOKEN: appToken,
      ...appEnv,
    },
    stdio: buildStdio,
  });
  const server = startProcess(node, [...cli, 'serve'], { env, stdio });
  const listening = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return { server, address: publicBaseUrl, listening };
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

/**
 * Stops a server started by buildAndStart and waits for it to finish its requests.
 * @param {import('node:child_process').ChildProcess} server
 */
export async function stopServer(server, timeoutMs = 10_000) {
  if (server.exitCode !== null || server.signalCode !== null) return;
  const exited = new Promise((resolve) => server.once('exit', resolve));
  server.kill('SIGTERM');
  const timer = setTimeout(() => server.kill('SIGKILL'), timeoutMs);
  await exited;
  clearTimeout(timer);
}

/**
 * A port nobody listens on right now, for servers started by tests and benchmarks.
 * @returns {Promise<number>}
 */
