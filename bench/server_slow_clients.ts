// Slow clients: thousands of connections each sending a request body one byte every 10 s, kept up
// for the whole attack (one the server closes is opened again a second later), while ordinary
// list requests, each on a new connection like a new visitor, are counted and timed. Then how long
// a SIGTERM takes with a slow request in flight, alone and during the attack. Each figure is the
// min / median / max over 3 rounds or more, each round on fresh servers.
// Goals: ≥ 99 % of the ordinary requests served; every stop within the grace + 2 s.
// Loopback only. Run: npx tsx bench/server_slow_clients.ts [slow connections] [seconds] [rounds]
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { defaultConnectionLimits } from '../server/src/connection_limits';
import { serverRoot } from '../server/src/config';
import { spreadText, startServerProcess, type ServerProcess } from './server_support';

const slowCount = Number(process.argv[2] ?? 5_000);
const attackSeconds = Number(process.argv[3] ?? 30);
const rounds = Math.max(3, Number(process.argv[4] ?? 3));
const baselineSeconds = 5;
const visitors = 4;
const answerTimeoutMs = 10_000;
const { stopGraceMs, maxConnections } = defaultConnectionLimits();

const slowHeaders =
  'POST /api/v1/user/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
  'Content-Length: 1000\r\n\r\n';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Connections that each send a body one byte every 10 s; `attacking` reopens the ones closed. */
function slowAttack(port: number) {
  const open = new Set<Socket>();
  let attacking = true;
  let opened = 0;
  const openOne = () => {
    if (!attacking) return;
    const socket = connect(port, '127.0.0.1');
    opened += 1;
    socket.on('error', () => {});
    socket.once('connect', () => {
      open.add(socket);
      socket.write(slowHeaders);
    });
    socket.once('close', () => {
      open.delete(socket);
      setTimeout(openOne, 1_000);
    });
  };
  const drip = setInterval(() => {
    for (const socket of open) socket.write('{');
  }, 10_000);
  return {
    async start() {
      // In batches, so that the listen backlog is not what refuses them.
      for (let index = 0; index < slowCount; index += 250) {
        for (let batch = index; batch < Math.min(slowCount, index + 250); batch += 1) openOne();
        await sleep(50);
      }
    },
    held: () => open.size,
    opened: () => opened,
    stop() {
      attacking = false;
      clearInterval(drip);
      for (const socket of open) socket.destroy();
    },
  };
}

/** One list request on a new connection: its status (0 when it failed) and time. */
function ordinaryRequest(server: ServerProcess): Promise<{ ok: boolean; ms: number }> {
  const { port } = new URL(server.baseUrl);
  const started = performance.now();
  return new Promise((resolve) => {
    const done = (ok: boolean) => resolve({ ok, ms: performance.now() - started });
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        path: '/api/v1/place/',
        headers: { authorization: `Bearer ${server.appToken}` },
        agent: false,
        timeout: answerTimeoutMs,
      },
      (response) => {
        response.resume();
        response.on('end', () => done(response.statusCode === 200));
        response.on('error', () => done(false));
      },
    );
    outgoing.on('timeout', () => outgoing.destroy());
    outgoing.on('error', () => done(false));
    outgoing.end();
  });
}

async function visit(server: ServerProcess, seconds: number) {
  const deadline = performance.now() + seconds * 1_000;
  const times: number[] = [];
  let failed = 0;
  await Promise.all(
    Array.from({ length: visitors }, async () => {
      while (performance.now() < deadline) {
        const { ok, ms } = await ordinaryRequest(server);
        if (ok) times.push(ms);
        else failed += 1;
      }
    }),
  );
  times.sort((a, b) => a - b);
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))];
  return { served: times.length, failed, p50: at(0.5) ?? NaN, p99: at(0.99) ?? NaN };
}

/** Seconds from SIGTERM to the exit of a server that has one slow request in flight. */
async function stopWithSlowRequest(server: ServerProcess): Promise<number> {
  const slow = connect(Number(new URL(server.baseUrl).port), '127.0.0.1');
  slow.on('error', () => {});
  await new Promise((resolve) => slow.once('connect', resolve));
  slow.write(`${slowHeaders}{"na`);
  await sleep(200);
  const started = performance.now();
  await server.stop();
  slow.destroy();
  return (performance.now() - started) / 1_000;
}

const seedFile = join(serverRoot, 'demo/catalogue.json');
const stopBound = stopGraceMs / 1_000 + 2;

/** One round: a lone server stopped with a slow request, then another under the attack. */
async function round() {
  const lone = await startServerProcess(seedFile);
  const loneStop = await stopWithSlowRequest(lone);

  const server = await startServerProcess(seedFile);
  const baseline = await visit(server, baselineSeconds);
  const attack = slowAttack(Number(new URL(server.baseUrl).port));
  await attack.start();
  await sleep(2_000);
  let heldLeast = Infinity;
  let heldMost = 0;
  const sampler = setInterval(() => {
    heldLeast = Math.min(heldLeast, attack.held());
    heldMost = Math.max(heldMost, attack.held());
  }, 500);
  const during = await visit(server, attackSeconds);
  clearInterval(sampler);
  const attackStop = await stopWithSlowRequest(server);
  attack.stop();
  return {
    loneStop,
    baseline,
    during,
    servedShare: during.served / (during.served + during.failed),
    heldLeast,
    heldMost,
    opened: attack.opened(),
    attackStop,
  };
}

console.log(
  `server: at most ${maxConnections} connections, stop grace ${stopGraceMs / 1_000} s; ` +
    `${visitors} visitors, each request on a new connection; ${slowCount} slow connections ` +
    `for ${attackSeconds} s; ${rounds} rounds`,
);
const results: Array<Awaited<ReturnType<typeof round>>> = [];
for (let index = 1; index <= rounds; index += 1) {
  const result = await round();
  results.push(result);
  console.log(
    `  round ${index}: during the attack ${result.during.served} served, ` +
      `${result.during.failed} failed; slow connections open at once ` +
      `${result.heldLeast}-${result.heldMost}, ${result.opened} opened in all (the server ` +
      `closed the others)`,
  );
}

const of = (pick: (result: (typeof results)[number]) => number) => results.map(pick);
const verdict = (ok: boolean) => (ok ? ' ok' : ' MISSED');
const servedShares = of((r) => r.servedShare * 100);
const loneStops = of((r) => r.loneStop);
const attackStops = of((r) => r.attackStop);
const servedOk = Math.min(...servedShares) >= 99;
const stopsOk = Math.max(...loneStops, ...attackStops) <= stopBound;
const stopGoal = `s (goal ≤ ${stopBound} s in every round)`;
// Each row: its name, the rounds' values, their decimals, then the unit and any goal.
const rows: Array<[string, number[], number, string]> = [
  [`no attack (${baselineSeconds} s): served`, of((r) => r.baseline.served), 0, 'requests'],
  ['no attack: p50', of((r) => r.baseline.p50), 1, 'ms'],
  ['no attack: p99', of((r) => r.baseline.p99), 1, 'ms'],
  [
    `attack (${attackSeconds} s): served`,
    servedShares,
    2,
    `% (goal ≥ 99 % in every round)${verdict(servedOk)}`,
  ],
  ['attack: failed', of((r) => r.during.failed), 0, 'requests'],
  ['attack: p50', of((r) => r.during.p50), 1, 'ms'],
  ['attack: p99', of((r) => r.during.p99), 1, 'ms'],
  ['attack: slow connections open at once, fewest', of((r) => r.heldLeast), 0, ''],
  [
    'SIGTERM, one slow request in flight',
    loneStops,
    2,
    `${stopGoal}${verdict(Math.max(...loneStops) <= stopBound)}`,
  ],
  [
    'SIGTERM during the attack',
    attackStops,
    2,
    `${stopGoal}${verdict(Math.max(...attackStops) <= stopBound)}`,
  ],
];
console.log(`min / median / max of ${rounds} rounds:`);
for (const [name, values, decimals, unit] of rows) {
  console.log(`  ${name.padEnd(46)} ${spreadText(values, decimals)} ${unit}`.trimEnd());
}
if (!servedOk || !stopsOk) process.exitCode = 1;
