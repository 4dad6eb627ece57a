// A list of 1,000 places from our server beside servers sending the same bytes, each measured by
// wrk from its own threads, so that the client is not what limits any of them:
// - nginx with sendfile off, which copies each body into the socket as every server in user space
//   (ours too) must, sending our Brotli bytes and our headers (goal: ours ≥ 1×);
// - Node's bare HTTP server sending those same headers and bytes with no framework, routing or
//   checks: how far one Node process goes (goal: ours ≥ 0.9×);
// - a revalidation (If-None-Match of the list's ETag) against nginx's own 304 for that same file
//   (goal: ours ≥ 0.9×);
// - nginx with sendfile and gzip_static, with the Accept-Encoding browsers send and with gzip
//   alone: it copies no body, which no server in user space can match (read, not judged);
// - a shared link's page (/lieu/…), at least half the list's rate.
// Every server is one process (nginx one worker) and gets the same requests (our token and
// Accept-Encoding), connections and keep-alive. Where the machine has the cores, every server
// runs on one core and wrk's threads on others, so that neither takes the other's. Each round
// measures every figure once, a server and the ones it is judged against one after the other, in
// the opposite order the next round, with the load average at each; the figures are
// min / median / max over rounds, every round judged (a miss fails the bench).
// Run: npx tsx bench/server_vs_nginx.ts [seconds] [rounds]   (apt-get install -y wrk nginx)
import { execFileSync, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../scripts/lib/free_port.mjs';
import { startNginx } from '../scripts/lib/recipe_nginx.mjs';
import { debianTool, fileNginxConfig, wrkRate } from './nginx_support';
import { judge, type Goal } from './goals';
import { generatedCatalogue, spreadText, startServerProcess } from './server_support';

const seconds = Number(process.argv[2] ?? 10);
const rounds = Math.max(3, Number(process.argv[3] ?? 3));
const connections = 64;
const clientThreads = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

debianTool('nginx', 'nginx', 'nginx');
const taskset = debianTool('taskset', 'taskset', 'util-linux');

/** The last core for the server under test, the ones below it for wrk's threads. */
const cores = availableParallelism();
const pinned = cores > clientThreads + 1;
const serverCore = cores - 1;
const clientCores = `${serverCore - clientThreads}-${serverCore - 1}`;
const pin = (pid: number | undefined) => {
  if (pinned && pid !== undefined)
    execFileSync(taskset, ['-a', '-cp', String(serverCore), `${pid}`]);
};

/** What Chromium sends; Firefox and Safari send a subset of it. */
const browserEncoding = 'gzip, deflate, br, zstd';

type Answer = { status: number; headers: [string, string][]; body: Buffer };

/** An answer as it goes on the wire (fetch would inflate it), its headers in their order. */
const answerOf = (url: string, headers: Record<string, string>) =>
  new Promise<Answer>((resolve, reject) => {
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const raw = response.rawHeaders;
        const pairs: [string, string][] = [];
        for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i]!.toLowerCase(), raw[i + 1]!]);
        resolve({ status: response.statusCode ?? 0, headers: pairs, body: Buffer.concat(chunks) });
      });
    })
      .on('error', reject)
      .end();
  });

const headerOf = (answer: Answer, name: string) =>
  answer.headers.find(([header]) => header === name)?.[1];

/** Written by every HTTP server itself. */
const connectionHeaders = new Set(['date', 'connection', 'keep-alive']);
/** Written by nginx from the file it sends. */
const fileHeaders = new Set(['content-type', 'content-length', 'etag']);

/** nginx with sendfile and gzip_static: the list's bytes from files, gzip's chosen by the request. */
async function startFileNginx(identity: Buffer, gzip: Buffer) {
  const nginx = await startNginx((dir, port) => {
    writeFileSync(join(dir, 'places.json'), identity, { mode: 0o644 });
    writeFileSync(join(dir, 'places.json.gz'), gzip, { mode: 0o644 });
    return fileNginxConfig(dir, port, {
      sendfile: true,
      cpu: pinned ? serverCore : undefined,
      http: ['gzip_static on;', 'gzip_vary on;'],
      server: [
        'location / {',
        '  default_type "application/json; charset=utf-8";',
        '  rewrite ^ /places.json break;',
        '}',
      ],
    });
  });
  return { url: `${nginx.origin}/api/v1/place/`, stop: () => nginx.stop() };
}

/**
 * nginx with sendfile off sending our answer's bytes from a file, with our answer's headers
 * (its own ETag and the file's length and type instead of ours): what a copying server does with
 * no work of its own.
 */
async function startCopyingNginx(ours: Answer) {
  const quoted = (value: string) => `"${value.replaceAll('\\', '\\\\').replaceAll('"', '\\"')}"`;
  const added = ours.headers
    .filter(([name]) => !connectionHeaders.has(name) && !fileHeaders.has(name))
    .map(([name, value]) => `  add_header ${name} ${quoted(value)};`);
  const nginx = await startNginx((dir, port) => {
    writeFileSync(join(dir, 'places.json.br'), ours.body, { mode: 0o644 });
    return fileNginxConfig(dir, port, {
      sendfile: false,
      cpu: pinned ? serverCore : undefined,
      http: ['types {}', `default_type ${quoted(headerOf(ours, 'content-type') ?? '')};`],
      server: ['location / {', '  rewrite ^ /places.json.br break;', ...added, '}'],
    });
  });
  return { url: `${nginx.origin}/api/v1/place/`, stop: () => nginx.stop() };
}

/** Node's own HTTP server answering every request with our answer's headers and bytes. */
async function startBareNode(ours: Answer) {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-bare-'));
  writeFileSync(join(dir, 'body'), ours.body);
  const headers = ours.headers.filter(([name]) => !connectionHeaders.has(name)).flat();
  writeFileSync(join(dir, 'headers.json'), JSON.stringify(headers));
  const port = await freePort();
  const script = `const { readFileSync } = require('node:fs');
const body = readFileSync(process.argv[1] + '/body');
const headers = JSON.parse(readFileSync(process.argv[1] + '/headers.json', 'utf8'));
require('node:http').createServer((q, r) => { r.writeHead(200, headers); r.end(body); })
  .listen(Number(process.argv[2]), '127.0.0.1', () => console.log('ready'));`;
  const child = spawn(process.execPath, ['-e', script, dir, String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => child.stdout.once('data', () => resolve()));
  pin(child.pid);
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: () => {
      child.kill();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** wrk's requests per second from its own threads, and the load average as it ended. */
function measured(url: string, headers: Record<string, string>, duration = seconds) {
  const rate = wrkRate(url, headers, {
    seconds: duration,
    connections,
    threads: clientThreads,
    ...(pinned && { cpus: clientCores }),
  });
  return { rate, load: loadavg()[0]! };
}

// The app's page as the link pages serve it: the build's when there is one.
const appDist = mkdtempSync(join(tmpdir(), 'tavolu-bench-dist-'));
const builtPage = join(root, 'app/dist/index.html');
copyFileSync(
  existsSync(builtPage) ? builtPage : join(root, 'app/index.html'),
  join(appDist, 'index.html'),
);

const catalogueDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-catalogue-'));
const server = await startServerProcess(generatedCatalogue(1000, catalogueDir), undefined, {
  TAVOLU_APP_DIST: appDist,
}).finally(() => rmSync(catalogueDir, { recursive: true, force: true }));
pin(server.child.pid);
const auth = { authorization: `Bearer ${server.appToken}` };
const ours = `${server.baseUrl}/api/v1/place/`;
const linkPage = `${server.baseUrl}/lieu/lieu-7-de-abidjan`;
const stops: (() => unknown)[] = [];
try {
  const browser = { ...auth, 'accept-encoding': browserEncoding };
  const gzipOnly = { ...auth, 'accept-encoding': 'gzip' };
  const ourBrotli = await answerOf(ours, browser);
  const identity = await answerOf(ours, { ...auth, 'accept-encoding': 'identity' });
  const ourGzip = await answerOf(ours, gzipOnly);
  const nginx = await startFileNginx(identity.body, ourGzip.body);
  stops.push(nginx.stop);
  const copying = await startCopyingNginx(ourBrotli);
  stops.push(copying.stop);
  const bare = await startBareNode(ourBrotli);
  stops.push(bare.stop);

  const revalidation = (url: string, etag: string | undefined) => {
    if (etag === undefined) throw new Error(`${url} sends no ETag`);
    return { ...browser, 'if-none-match': etag };
  };
  const ours304 = revalidation(ours, headerOf(ourBrotli, 'etag'));
  const copyingBrotli = await answerOf(copying.url, browser);
  const theirs304 = revalidation(copying.url, headerOf(copyingBrotli, 'etag'));
  const checks = [
    [ours, ours304, 304],
    [copying.url, theirs304, 304],
    [bare.url, browser, 200],
  ] as const;
  for (const [url, headers, status] of checks) {
    const answer = await answerOf(url, headers);
    if (answer.status !== status) throw new Error(`${url} answered ${answer.status}`);
  }
  if (!copyingBrotli.body.equals(ourBrotli.body)) throw new Error('nginx sends other bytes');
  const headerBytes = (answer: Answer) =>
    answer.headers.reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0);
  console.log(
    `1000 places, identity ${identity.body.length} bytes, br ${ourBrotli.body.length}, gzip ${ourGzip.body.length}; ` +
      `wrk -t${clientThreads} -c${connections} -d${seconds}s, ${rounds} rounds; ` +
      (pinned ? `servers on core ${serverCore}, wrk on ${clientCores}` : 'not pinned'),
  );
  console.log(
    `  header bytes: tavolu ${headerBytes(ourBrotli)}, nginx (sendfile off) ${headerBytes(copyingBrotli)}, bare Node the same as tavolu`,
  );

  // What each round measures, in order; a figure's comparators come right after it.
  const figures = {
    tavolu: { label: `tavolu, ${browserEncoding}`, url: ours, headers: browser },
    copying: { label: 'nginx sendfile off, the same br bytes', url: copying.url, headers: browser },
    bare: { label: 'bare Node http, the same br bytes', url: bare.url, headers: browser },
    sendfile: {
      label: `nginx sendfile, ${browserEncoding} (gzip)`,
      url: nginx.url,
      headers: browser,
    },
    tavolu304: { label: 'tavolu 304', url: ours, headers: ours304 },
    nginx304: {
      label: "nginx 304 for the br file, nginx's ETag",
      url: copying.url,
      headers: theirs304,
    },
    tavoluGzip: { label: 'tavolu, gzip', url: ours, headers: gzipOnly },
    sendfileGzip: { label: 'nginx sendfile, gzip', url: nginx.url, headers: gzipOnly },
    page: { label: `GET /lieu/… (${browserEncoding})`, url: linkPage, headers: browser },
  };
  type Name = keyof typeof figures;
  const names = Object.keys(figures) as Name[];

  // Warm every server up, then measure.
  for (const name of names) measured(figures[name].url, figures[name].headers, 2);
  const rates = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    Name,
    number[]
  >;
  const loads: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    const line: string[] = [];
    for (const name of order) {
      const { rate, load } = measured(figures[name].url, figures[name].headers);
      rates[name].push(rate);
      loads.push(load);
      line.push(`${name} ${rate.toFixed(0)} (load ${load.toFixed(1)})`);
    }
    console.log(`round ${round + 1}: ${line.join(', ')}`);
  }

  const ratio = (over: Name, under: Name) =>
    rates[over].map((rate, round) => rate / rates[under][round]!);
  const report = (over: Name, under: Name, goal?: Goal) => {
    const ratios = ratio(over, under);
    const judged = goal === undefined ? '(read, no goal)' : judge(ratios, goal);
    console.log(`    ratio ${over}/${under}: ${spreadText(ratios, 2)} ${judged}`);
  };
  console.log('req/s (min / median / max):');
  for (const name of names) console.log(`  ${figures[name].label}: ${spreadText(rates[name])}`);
  console.log(`  load average (1 min) at the figures: ${spreadText(loads, 1)}`);
  console.log('ratios (min / median / max):');
  report('tavolu', 'copying', { atLeast: 1 });
  report('tavolu', 'bare', { atLeast: 0.9 });
  report('tavolu304', 'nginx304', { atLeast: 0.9 });
  report('page', 'tavolu', { atLeast: 0.5 });
  report('copying', 'sendfile');
  report('tavolu', 'sendfile');
  report('tavoluGzip', 'sendfileGzip');
} finally {
  for (const stop of stops.reverse()) await stop();
  await server.stop();
  rmSync(appDist, { recursive: true, force: true });
}
