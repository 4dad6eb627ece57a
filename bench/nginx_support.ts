// Shared by the benchmarks beside nginx: Debian's tools, a probe, and wrk's rate.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { request } from 'node:http';

/** Debian's tool, installed when missing and we are root (nginx lands in /usr/sbin). */
export function debianTool(name: string, binary: string, packageName: string): string {
  const installed = () =>
    [`/usr/sbin/${binary}`, `/usr/bin/${binary}`].find((path) => existsSync(path));
  const found = installed();
  if (found) return found;
  if (process.getuid?.() !== 0)
    throw new Error(`${name} is missing: apt-get install -y ${packageName}`);
  console.log(`installing Debian package ${packageName}`);
  execFileSync('apt-get', ['install', '-y', '-q', packageName], { stdio: 'ignore' });
  const now = installed();
  if (now === undefined) throw new Error(`${packageName} installed no ${binary}`);
  return now;
}

/** Answers the status, the content encoding and the body's length on the wire. */
export function probe(url: string, headers: Record<string, string>) {
  return new Promise<{ status: number; encoding: string; bytes: number }>((resolve, reject) => {
    request(url, { headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => (bytes += chunk.length));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          encoding: response.headers['content-encoding'] ?? 'identity',
          bytes,
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** wrk's load; with `cpus` (taskset's list) its threads run on those cores only. */
export type Load = { seconds: number; connections: number; threads: number; cpus?: string };

/** wrk's requests per second; any error or answer other than 2xx or 3xx fails the run. */
export function wrkRate(url: string, headers: Record<string, string>, load: Load): number {
  const wrk = debianTool('wrk', 'wrk', 'wrk');
  const args = [
    '-t',
    String(load.threads),
    '-c',
    String(load.connections),
    '-d',
    `${load.seconds}s`,
  ];
  for (const [name, value] of Object.entries(headers)) args.push('-H', `${name}: ${value}`);
  const out =
    load.cpus === undefined
      ? execFileSync(wrk, [...args, url], { encoding: 'utf8' })
      : execFileSync('taskset', ['-c', load.cpus, wrk, ...args, url], { encoding: 'utf8' });
  const rate = /Requests\/sec:\s+([\d.]+)/.exec(out)?.[1];
  const failures = [/Non-2xx or 3xx responses: (\d+)/, /Socket errors: (.*)/]
    .map((pattern) => pattern.exec(out)?.[0])
    .filter((line) => line !== undefined);
  if (rate === undefined || failures.length > 0) {
    throw new Error(`${url}: ${failures.join(', ') || 'no rate'}\n${out}`);
  }
  return Number(rate);
}

/**
 * A whole nginx configuration: one worker (on core `cpu` if given) serving files from `dir` on
 * `port`, with `http` and `server` lines of the caller's. Its temp folders are in `dir`, so it
 * runs as any user.
 */
export function fileNginxConfig(
  dir: string,
  port: number,
  {
    sendfile,
    cpu,
    http = [],
    server,
  }: { sendfile: boolean; cpu?: number | undefined; http?: string[]; server: string[] },
): string {
  const affinity = cpu === undefined ? '' : `worker_cpu_affinity 1${'0'.repeat(cpu)};\n`;
  return `daemon off;
worker_processes 1;
${affinity}pid ${dir}/nginx.pid;
error_log ${dir}/error.log;
events { worker_connections 4096; }
http {
  access_log off;
  sendfile ${sendfile ? 'on' : 'off'};
  tcp_nopush on;
  keepalive_requests 1000000;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  ${http.join('\n  ')}
  server {
    listen 127.0.0.1:${port};
    root ${dir};
    ${server.join('\n    ')}
  }
}
`;
}
