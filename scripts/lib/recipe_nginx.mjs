import { spawn } from 'node:child_process';
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  watch,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from './free_port.mjs';

const recipe = resolve(dirname(fileURLToPath(import.meta.url)), '../../docs/nginx');

/**
 * Debian's nginx (the `nginx` package puts it in /usr/sbin), or null.
 * @returns {string | null}
 */
export const findNginx = () =>
  ['/usr/sbin/nginx', '/usr/bin/nginx'].find((path) => existsSync(path)) ?? null;

/**
 * The recipe's nginx (docs/nginx/test.conf, which includes the production locations) in front
 * of a server on 127.0.0.1, on a free port, over a temp folder removed by `stop()`.
 * @param {number} serverPort
 */
export function startRecipeNginx(serverPort) {
  return startNginx((dir, port) =>
    readFileSync(join(recipe, 'test.conf'), 'utf8')
      .replaceAll('@DIR@', dir)
      .replaceAll('@HERE@', recipe)
      .replaceAll('@SERVER_PORT@', String(serverPort))
      .replaceAll('@PORT@', String(port)),
  );
}

/**
 * nginx in the foreground over a temp folder of its own (removed by `stop()`) on a free port,
 * once it listens, with the configuration `configure` writes for that folder and port.
 * @param {(dir: string, port: number) => string} configure
 * @returns {Promise<{ origin: string; dir: string; stop(): Promise<void> }>}
 */
export async function startNginx(configure) {
  const nginx = findNginx();
  if (nginx === null) throw new Error('nginx is missing: apt-get install -y nginx');
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-nginx-'));
  // nginx's workers drop to an unprivileged user when started as root: they must reach the folder.
  chmodSync(dir, 0o755);
  const port = await freePort();
  writeFileSync(join(dir, 'nginx.conf'), configure(dir, port));
  const child = spawn(nginx, ['-p', dir, '-c', join(dir, 'nginx.conf')], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk) => (errors += String(chunk)));
  // nginx writes its pid file once its sockets listen.
  await new Promise((done, fail) => {
    const listening = () => {
      if (!existsSync(join(dir, 'nginx.pid'))) return;
      watcher.close();
      done(undefined);
    };
    const watcher = watch(dir, listening);
    listening();
    child.once('exit', (code) => {
      watcher.close();
      const log = existsSync(join(dir, 'error.log'))
        ? readFileSync(join(dir, 'error.log'), 'utf8')
        : '';
      rmSync(dir, { recursive: true, force: true });
      fail(new Error(`nginx stopped (${code}): ${errors}${log}`));
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    dir,
    stop() {
      child.removeAllListeners('exit');
      const stopped = new Promise((done) => child.once('exit', done));
      child.kill('SIGQUIT');
      return stopped.then(() => rmSync(dir, { recursive: true, force: true }));
    },
  };
}
