// Durability of user creation: concurrent sign-ins against the server in its own process, which
// is killed with SIGKILL mid-flight; afterwards every user that was answered 200/201 must be in the
// SQLite file and the file must pass its integrity check. Run: npx tsx bench/server_kill9.ts [rounds]
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { importJWK, SignJWT, type JWK } from 'jose';
import { startServerProcess } from './server_support';

const rounds = Number(process.argv[2] ?? 5);
const concurrency = 32;

type Answered = { id: string; email: string; subject: string };

async function signInUntilKilled(
  baseUrl: string,
  dataDir: string,
  round: number,
  killAfterMs: number,
  kill: () => void,
): Promise<{ answered: Answered[]; failures: number }> {
  // The demo provider keeps its key in the data folder: sign identities of our own with it.
  const jwk = JSON.parse(readFileSync(join(dataDir, 'demo-identity-key.json'), 'utf8')) as JWK;
  const key = await importJWK(jwk, 'RS256');
  const answered: Answered[] = [];
  let failures = 0;
  let killed = false;
  setTimeout(() => {
    killed = true;
    kill();
  }, killAfterMs);

  let next = 0;
  const worker = async () => {
    while (!killed) {
      const subject = `bench-${round}-${(next += 1)}`;
      const email = `${subject}@bench.tavolu.ci`;
      const idToken = await new SignJWT({ email, email_verified: true, name: subject })
        .setProtectedHeader({ alg: 'RS256', kid: 'demo-1' })
        .setIssuer(`${baseUrl}/api/v1/demo-identity`)
        .setAudience('tavolu-demo')
        .setSubject(subject)
        .setExpirationTime('5m')
        .sign(key);
      try {
        const response = await fetch(`${baseUrl}/api/v1/user/`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ name: subject, email, imageUrl: '', idToken }),
        });
        const text = await response.text();
        if (response.status === 200 || response.status === 201) {
          const { data } = JSON.parse(text) as { data: { id: string; email: string } };
          answered.push({ id: data.id, email: data.email, subject });
        } else {
          failures += 1;
        }
      } catch {
        // The connection died with the server: this one was never answered.
      }
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { answered, failures };
}

// The data folder outlives each killed server: the next one opens what the last one left.
const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-bench-kill9-'));
let lost = 0;
let checked = 0;
try {
  let server = await startServerProcess(undefined, dataDir);
  for (let round = 1; round <= rounds; round += 1) {
    const exited = new Promise((resolve) => server.child.once('exit', resolve));
    const killAfterMs = 300 + Math.floor(Math.random() * 1200);
    const { answered, failures } = await signInUntilKilled(
      server.baseUrl,
      dataDir,
      round,
      killAfterMs,
      () => server.child.kill('SIGKILL'),
    );
    await exited;

    const db = new SQLite(join(dataDir, 'tavolu.sqlite'));
    const integrity = db.pragma('integrity_check', { simple: true });
    const find = db.prepare('SELECT id, email FROM users WHERE provider = ? AND subject = ?');
    const missing = answered.filter((user) => {
      const row = find.get('demo', user.subject) as { id: number; email: string } | undefined;
      return row === undefined || String(row.id) !== user.id || row.email !== user.email;
    });
    db.close();
    lost += missing.length;
    checked += answered.length;
    console.log(
      `round ${round}: killed after ${killAfterMs} ms, ${answered.length} users answered, ` +
        `${missing.length} missing, ${failures} refused, integrity_check ${integrity}`,
    );
    if (integrity !== 'ok') process.exitCode = 1;
    if (round < rounds) server = await startServerProcess(undefined, dataDir);
  }
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
console.log(`${checked} answered users checked, ${lost} lost`);
if (lost > 0) process.exitCode = 1;
