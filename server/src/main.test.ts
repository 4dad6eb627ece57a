/*
 * Runs the server's command line in real child processes and checks what a user or a script sees
 * of it: exit codes, standard output, standard error and the effect of signals. Settings go in
 * through the environment, and the tests that store something point TAVOLU_DATA_DIR at a temporary
 * folder removed when the test finishes. Within a test the commands share that folder, so their
 * order matters: a later command sees what an earlier one left there.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer, type AddressInfo } from 'node:net';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { serverRoot } from './config';
import { engines, freshPostgres, postgresUrl } from './testing/databases';
import { fixtureCatalogueFile } from './testing/test_config';
import { freePort } from '../../scripts/lib/free_port.mjs';

/**
 * Rejects when the command exits with a code other than 0; the error carries code, stdout and
 * stderr, which is why tests of a failure catch it and examine it as a value.
 */
const run = promisify(execFile);
const tsx = join(serverRoot, '../node_modules/.bin/tsx');
const main = join(serverRoot, 'src/main.ts');

/** Resolves when the server says on its channel that it listens; rejects if it stops first. */
function listening(server: ChildProcess): Promise<void> {
  // Whichever event comes first settles the promise, so the exit after a normal run rejects
  // nothing.
  return new Promise((resolve, reject) => {
    server.on('message', (message) => message === 'listening' && resolve());
    server.once('exit', (code) => reject(new Error(`the server stopped (${code}) unheard`)));
  });
}

describe('the command line', () => {
  // Four processes start one after the other, each compiling the server: slow on a busy machine.
  it(
    'seeds, prints the kept app token that the server takes, and stops cleanly on SIGTERM',
    { timeout: 120_000 },
    async (t) => {
      // A folder of its own gives the test a catalogue and a token that no other run shares.
      const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-cli-'));
      t.onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
      const port = await freePort();
      const env = { ...process.env, TAVOLU_DATA_DIR: dataDir, PORT: String(port) };

      const seeded = await run(tsx, [main, 'seed', fixtureCatalogueFile], { env });
      expect(seeded.stdout).toBe('Catalogue replaced: 2 cities, 3 places, 2 stories\n');
      const token = (await run(tsx, [main, 'token', 'app'], { env })).stdout.trim();
      expect(token).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
      // A script that asks again gets the same token.
      expect((await run(tsx, [main, 'token', 'app'], { env })).stdout.trim()).toBe(token);

      // Started as npm start starts it: tsx's own parent would stand between it and the signal.
      const server = spawn(process.execPath, ['--import', 'tsx', main, 'serve'], {
        env: { ...env, TAVOLU_LOG_LEVEL: 'warn' },
        stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      });
      // Listened for before the signal is sent, since an exit that came earlier would go unheard
      // and leave the test waiting.
      const exited = new Promise<number | null>((resolve) => server.on('exit', resolve));
      const base = `http://127.0.0.1:${port}`;
      await listening(server);
      const places = await fetch(`${base}/api/v1/place/`, {
        headers: { authorization: `Bearer ${token}` },
      });
      // The three places are those seeded by the separate process above, so this also shows that
      // the server reads the same data folder and accepts the printed token.
      expect(((await places.json()) as { data: unknown[] }).data).toHaveLength(3);

      server.kill('SIGTERM');
      // A process killed by the signal itself would report null; 0 means that it caught SIGTERM
      // and ended on its own.
      expect(await exited).toBe(0);
    },
  );

  // npm, then tsx compiling the server: seconds on a busy machine.
  it(
    'prints the token alone through the documented npm command',
    { timeout: 120_000 },
    async (t) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-cli-'));
      t.onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
      // The -s keeps npm's own lines out of stdout, and what follows -- goes to the script rather
      // than to npm.
      const { stdout } = await run('npm', ['run', '-s', 'server', '--', 'token', 'app'], {
        cwd: join(serverRoot, '..'),
        env: { ...process.env, TAVOLU_DATA_DIR: dataDir },
      });
      expect(stdout).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+\n$/);
    },
  );

  // Unlike it.each, it.for hands over the row as one argument and the test context as the second,
  // which the clean-up needs.
  it.for([
    ['the server', [tsx, main, 'serve']],
    [
      'npm start, before it builds anything',
      [process.execPath, join(serverRoot, '../scripts/start.mjs')],
    ],
  ] as const)(
    'refuses a port in use with one line naming it and PORT: %s',
    async ([, command], t) => {
      // Port 0 lets the system choose a free port, known only once listening; the holder then
      // keeps it taken while the command tries to use it.
      const holder = createServer();
      holder.listen(0, '127.0.0.1');
      await once(holder, 'listening');
      t.onTestFinished(() => void holder.close());
      const { port } = holder.address() as AddressInfo;
      const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-cli-'));
      t.onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
      const [program, ...args] = command;
      const failure = await run(program, args, {
        env: {
          ...process.env,
          TAVOLU_DATA_DIR: dataDir,
          TAVOLU_LOG_LEVEL: 'warn',
          PORT: String(port),
          HOST: '127.0.0.1',
        },
      }).catch((error: { code: number; stdout: string; stderr: string }) => error);
      // Had the command succeeded, the value would be its output, with no code, and this would
      // fail.
      expect(failure).toMatchObject({ code: 1 });
      expect((failure as { stdout: string }).stdout).not.toMatch(/running|vite/i);
      // Without the m flag, ^ and $ span the whole of stderr, and the dot stops at a line break,
      // so a second line would fail the match.
      expect((failure as { stderr: string }).stderr).toMatch(
        new RegExp(
          `^tavolu: port ${port} on 127\\.0\\.0\\.1 is in use: set PORT to a free port.*\n$`,
        ),
      );
    },
  );

  it(
    'shows a dry run, warns of places no city or map shows, and rolls a seed back',
    { timeout: 120_000 },
    async (t) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-cli-'));
      t.onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
      const env = { ...process.env, TAVOLU_DATA_DIR: dataDir };
      const cli = (...args: string[]) => run(tsx, [main, ...args], { env });
      // Resolves with the error of a failing command, so that its code and stderr can be compared.
      const failed = (...args: string[]) =>
        cli(...args).catch((error: { code: number; stderr: string }) => error);

      const dry = await cli('seed', '--dry-run', fixtureCatalogueFile);
      expect(dry.stdout).toContain('places: 3 added, 0 changed, 0 removed, 0 unchanged\n');
      expect(dry.stderr).toMatch(
        /^tavolu: warning: place 0 \("Basilique Notre-Dame de la Paix"\): "city" "Yamoussoukro" names no city/m,
      );
      // Has to come before the seeds below: the second of them replaces a catalogue, and from then
      // on there is one to put back.
      expect(await failed('seed', '--rollback')).toMatchObject({
        code: 1,
        stderr: 'tavolu: no replaced catalogue is kept, so there is none to put back\n',
      });

      await cli('seed', fixtureCatalogueFile);
      const catalogue = JSON.parse(readFileSync(fixtureCatalogueFile, 'utf8'));
      // Without stories this catalogue differs from the first in its count, so the 2 stories after
      // the rollback can only come from the first seed.
      catalogue.stories = [];
      const file = join(dataDir, 'catalogue.json');
      writeFileSync(file, JSON.stringify(catalogue));
      expect((await cli('seed', file)).stdout).toBe(
        'Catalogue replaced: 2 cities, 3 places, 0 stories\n',
      );
      expect((await cli('seed', '--rollback')).stdout).toBe(
        'Catalogue put back: 2 cities, 3 places, 2 stories\n',
      );
      // A dry run without a file is a wrong use of the command and exits with 2, where the
      // failures above exit with 1.
      expect(await failed('seed', '--dry-run')).toMatchObject({ code: 2 });
    },
  );

  it('stops on a bad setting with one line naming it', async () => {
    const failure = await run(tsx, [main, 'token', 'app'], {
      env: { ...process.env, TAVOLU_LOG_LEVEL: 'chatty' },
    }).catch((error: { code: number; stderr: string }) => error);
    expect(failure).toMatchObject({ code: 1 });
    expect((failure as { stderr: string }).stderr).toMatch(/^tavolu: TAVOLU_LOG_LEVEL .*\n$/);
  });
});

// A signal sent to sh does not reach the node process it started, so that process has to notice
// for itself that its parent is gone.
it('stops what npm start runs once the sh between them has died of a SIGTERM', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-parent-'));
  t.onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  const watch = join(serverRoot, '../scripts/lib/parent_watch.mjs');
  const child = join(dir, 'child.mjs');
  const ended = join(dir, 'ended');
  // The interval keeps the child alive, so it ends only through the callback. The file it writes
  // is the evidence, since the test holds a handle on sh and not on the child. JSON.stringify
  // turns the paths into valid string literals.
  writeFileSync(
    child,
    `import { writeFileSync } from 'node:fs';
import { whenParentEnds } from ${JSON.stringify(watch)};
whenParentEnds(() => { writeFileSync(${JSON.stringify(ended)}, 'yes'); process.exit(0); });
setInterval(() => {}, 60_000);
console.log('ready');`,
  );
  // "; true" keeps sh from handing its place to node, as it does under npm.
  const sh = spawn('sh', ['-c', `"${process.execPath}" "${child}"; true`], { stdio: 'pipe' });
  // The child prints only after its watch is set, so the signal cannot come too early.
  await new Promise((resolve) => sh.stdout.once('data', resolve));
  sh.kill('SIGTERM');
  await expect.poll(() => existsSync(ended), { timeout: 10_000 }).toBe(true);
});

describe.each(engines)('seeding from the command line on %s', (engine) => {
  it('stops on a text with NUL with one line naming the record and the key', async (t) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-cli-'));
    t.onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
    const catalogue = JSON.parse(readFileSync(fixtureCatalogueFile, 'utf8'));
    // A real NUL here; JSON.stringify writes it to the file as an escape, and the expected message
    // shows it escaped too.
    catalogue.places[0].name = 'Basilique\u0000';
    const file = join(dataDir, 'catalogue.json');
    writeFileSync(file, JSON.stringify(catalogue));
    const env: NodeJS.ProcessEnv = { ...process.env, TAVOLU_DATA_DIR: dataDir };
    // On Postgres the seed goes to a new database, dropped when the test finishes.
    if (engine === 'postgres') {
      const fresh = await freshPostgres(postgresUrl as string);
      t.onTestFinished(() => fresh.drop());
      env.DATABASE_URL = fresh.url;
    }
    const failure = await run(tsx, [main, 'seed', file], { env }).catch(
      (error: { code: number; stderr: string }) => error,
    );
    expect(failure).toMatchObject({ code: 1 });
    expect((failure as { stderr: string }).stderr).toMatch(
      /^tavolu: \S+catalogue\.json: place 0 \("Basilique\\u0000"\): "name" holds a NUL character, which no text may contain\n$/,
    );
  });
});
