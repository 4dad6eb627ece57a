#!/usr/bin/env node
// A throwaway PostgreSQL for tests: finds (or installs) the server, starts it on 127.0.0.1 on a
// free port over a temp data folder, and removes everything when it stops.
//
//   node scripts/postgres.mjs                 prints the postgres:// URL, runs until stopped
//   node scripts/postgres.mjs -- CMD ARGS...  runs CMD with TAVOLU_TEST_DATABASE_URL set, then stops
//   import { startTestPostgres } from './postgres.mjs'   →  { url, stop() }
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './lib/free_port.mjs';

const user = 'tavolu';
const isRoot = process.getuid?.() === 0;

function findBinDir() {
  const fromPath = spawnSync('sh', ['-c', 'command -v pg_ctl'], { encoding: 'utf8' }).stdout.trim();
  const candidates = [];
  if (existsSync('/usr/lib/postgresql')) {
    const versions = readdirSync('/usr/lib/postgresql').sort((a, b) => Number(b) - Number(a));
    candidates.push(...versions.map((version) => `/usr/lib/postgresql/${version}/bin`));
  }
  // Debian's pg_ctl on PATH may be a wrapper; the versioned folder holds the real tools.
  const found = candidates.find((dir) => existsSync(join(dir, 'initdb')));
  if (found) return found;
  if (fromPath) return join(fromPath, '..');
  return null;
}

function install() {
  if (!isRoot) throw new Error('PostgreSQL is not installed; run: apt-get install -y postgresql');
  console.error('postgres: installing Debian package postgresql');
  execFileSync('apt-get', ['update', '-q'], { stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('apt-get', ['install', '-y', '-q', 'postgresql'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
}

/** PostgreSQL refuses to run as root: as root, run its tools as the postgres account. */
function run(binDir, tool, args) {
  const command = join(binDir, tool);
  const [file, fileArgs] = isRoot
    ? ['runuser', ['-u', 'postgres', '--', command, ...args]]
    : [command, args];
  execFileSync(file, fileArgs, { stdio: ['ignore', 'ignore', 'pipe'] });
}

function postgresIds() {
  const uid = Number(execFileSync('id', ['-u', 'postgres'], { encoding: 'utf8' }));
  const gid = Number(execFileSync('id', ['-g', 'postgres'], { encoding: 'utf8' }));
  return { uid, gid };
}

export async function startTestPostgres() {
  let binDir = findBinDir();
  if (binDir === null) {
    install();
    binDir = findBinDir();
    if (binDir === null) throw new Error('PostgreSQL was installed but its tools were not found');
  }
  const root = mkdtempSync(join(tmpdir(), 'tavolu-pg-'));
  if (isRoot) {
    const { uid, gid } = postgresIds();
    chownSync(root, uid, gid);
  }
  const dataDir = join(root, 'data');
  const port = await freePort();

  run(binDir, 'initdb', ['-D', dataDir, '-U', user, '--auth=trust', '-E', 'UTF8', '--no-sync']);
  const options = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-c unix_socket_directories='${root}'`,
    '-c fsync=off',
    '-c max_connections=200',
  ].join(' ');
  run(binDir, 'pg_ctl', ['-D', dataDir, '-o', options, '-l', join(root, 'log'), '-w', 'start']);

  let stopped = false;
  const stop = () => {
    if (stopped) return;
    stopped = true;
    try {
      run(binDir, 'pg_ctl', ['-D', dataDir, '-m', 'fast', '-w', 'stop']);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  };
  return { url: `postgres://${user}@127.0.0.1:${port}/postgres`, stop };
}

async function main(args) {
  const server = await startTestPostgres();
  process.on('exit', server.stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => process.exit(0));
  }
  const separator = args.indexOf('--');
  if (separator === -1) {
    console.log(server.url);
    // Runs until a signal arrives.
    setInterval(() => {}, 1 << 30);
    return;
  }
  const [command, ...commandArgs] = args.slice(separator + 1);
  if (command === undefined) throw new Error('nothing to run after --');
  const child = spawn(command, commandArgs, {
    stdio: 'inherit',
    env: { ...process.env, TAVOLU_TEST_DATABASE_URL: server.url },
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((error) => {
    console.error(`postgres: ${error.message}`);
    process.exit(1);
  });
}
