import { createHash, randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { join, relative } from 'node:path';
import { repoRoot, run, startProcess } from './run.mjs';
import { buildServer, serverNodeFlags } from './server_build.mjs';

const appDir = join(repoRoot, 'app');
/** Each build is kept under the fingerprint of what made it; a running server keeps its own. */
export const buildsDir = join(appDir, 'builds');
/** Marks, inside a build, the servers that serve it: `<pid>` files. */
const serversDir = '.servers';

/** A setting or state that stops the start; its message is one line. */
export class StartError extends Error {
  name = 'StartError';
}

/** What the app is built from; tests are left out, since they change nothing it serves. */
const sources = [
  'app/src',
  'app/artwork',
  'app/scripts',
  'app/index.html',
  'app/vite.config.ts',
  'app/package.json',
  'app/tsconfig.json',
  'contract/src',
  'contract/package.json',
  'package-lock.json',
];

function* filesUnder(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (stat === undefined) return;
  if (!stat.isDirectory()) {
    yield path;
    return;
  }
  for (const name of readdirSync(path).sort()) {
    if (/\.test\.tsx?$/.test(name)) continue;
    yield* filesUnder(join(path, name));
  }
}

const shortHash = (hash) => hash.digest('hex').slice(0, 12);

/**
 * The build's name: the fingerprint of every VITE_* value it would read, then of the sources, so
 * builds with other values (the journeys') are kept beside it.
 */
export function buildFingerprint(appEnv = {}) {
  const env = Object.entries({ ...process.env, ...appEnv })
    .filter(([name]) => name.startsWith('VITE_'))
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const sourceHash = createHash('sha256');
  for (const source of sources) {
    for (const file of filesUnder(join(repoRoot, source))) {
      sourceHash.update(`${relative(repoRoot, file)}\0`).update(readFileSync(file));
    }
  }
  return `${shortHash(createHash('sha256').update(JSON.stringify(env)))}-${shortHash(sourceHash)}`;
}

const isAlive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

/** True while a live server still serves the build. */
function inUse(dist) {
  const marks = join(dist, serversDir);
  if (!existsSync(marks)) return false;
  return readdirSync(marks).some((name) => /^\d+$/.test(name) && isAlive(Number(name)));
}

/** Removes the older builds with the same values that no live server serves. */
function pruneBuilds(fingerprint) {
  const values = fingerprint.split('-')[0];
  for (const name of readdirSync(buildsDir)) {
    const dist = join(buildsDir, name);
    if (name === fingerprint || !name.startsWith(`${values}-`) || inUse(dist)) continue;
    rmSync(dist, { recursive: true, force: true });
  }
}

/**
 * The build of the current sources with these VITE_* values: the kept one, or a new one made
 * aside and moved in whole, so no server ever serves a build in the making or sees its own
 * change under it.
 */
export function ensureBuild({ appEnv = {}, stdio = 'inherit' } = {}) {
  const fingerprint = buildFingerprint(appEnv);
  const dist = join(buildsDir, fingerprint);
  if (existsSync(dist)) return dist;
  mkdirSync(buildsDir, { recursive: true });
  const draft = join(buildsDir, `.draft-${randomBytes(6).toString('hex')}`);
  const buildStdio = stdio === 'inherit' ? 'inherit' : ['ignore', 'ignore', 'inherit'];
  try {
    run(process.execPath, ['--import', 'tsx', join(appDir, 'scripts', 'build_artwork.ts')], {
      cwd: appDir,
      stdio: buildStdio,
    });
    run('npx', ['vite', 'build', '--outDir', draft, '--emptyOutDir'], {
      cwd: appDir,
      env: { ...process.env, ...appEnv },
      stdio: buildStdio,
    });
    try {
      renameSync(draft, dist);
    } catch (error) {
      // Another start made the same build first: theirs is the one.
      if (!existsSync(dist)) throw error;
    }
  } finally {
    rmSync(draft, { recursive: true, force: true });
  }
  pruneBuilds(fingerprint);
  return dist;
}

/** Resolves when nothing listens on the port, or stops with one line naming it and PORT. */
export function checkPortFree(host, port) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      const taken = error.code === 'EADDRINUSE' || error.code === 'EACCES';
      reject(
        taken
          ? new StartError(
              `port ${port} on ${host} is ${error.code === 'EACCES' ? 'not open to this account' : 'in use'}: set PORT to a free port (PORT=8081 npm start)`,
            )
          : error,
      );
    });
    probe.listen({ port: Number(port), host, exclusive: true }, () => probe.close(() => resolve()));
  });
}

/**
 * Checks the port, builds the app if its sources changed since the last build, and starts the
 * server on the demo database the way `npm start` does. Answers the child process, the public
 * address, the address it listens on (they differ behind a proxy) and the build it serves.
 * @param {{ host?: string, port?: string, dataDir?: string, appEnv?: Record<string, string>,
 *   serverEnv?: Record<string, string>, stdio?: import('node:child_process').StdioOptions }} [options]
 */
export async function buildAndStart({
  host = process.env.HOST ?? '127.0.0.1',
  port = process.env.PORT ?? '8080',
  dataDir = process.env.TAVOLU_DATA_DIR ?? join(repoRoot, 'data'),
  appEnv = {},
  serverEnv = {},
  stdio = 'inherit',
} = {}) {
  if (!/^\d+$/.test(String(port)) || Number(port) > 65535) {
    throw new StartError(`PORT must be a whole number from 0 to 65535, got "${port}"`);
  }
  await checkPortFree(host, port);
  const distDir = ensureBuild({ appEnv, stdio });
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
  // Built at each start, in well under a second: it always runs the sources as they are.
  const cli = [...serverNodeFlags, await buildServer(), 'serve'];
  // The server says on this channel when it listens: answers from another program on the port
  // are never taken for it.
  const channels = typeof stdio === 'string' ? [stdio, stdio, stdio] : [...stdio].slice(0, 3);
  const server = startProcess(process.execPath, cli, { env, stdio: [...channels, 'ipc'] });
  markServing(distDir, server);
  const ready = new Promise((resolve, reject) => {
    server.on('message', (message) => message === 'listening' && resolve());
    server.once('exit', (code) =>
      reject(new StartError(`The server stopped (exit code ${code}) before it listened`)),
    );
  });
  // A caller that waits on the health endpoint instead need not hear of it.
  ready.catch(() => {});
  const listening = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return { server, ready, address: publicBaseUrl, listening, distDir };
}

/** Marks the build as served by the process while it runs. */
function markServing(distDir, server) {
  const marks = join(distDir, serversDir);
  mkdirSync(marks, { recursive: true });
  const mark = join(marks, String(server.pid));
  writeFileSync(mark, '');
  server.once('exit', () => rmSync(mark, { force: true }));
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
