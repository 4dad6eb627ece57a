/*
 * Starts two demo providers at once over one empty data folder, then has each verify an ID token
 * the other signed, which works only if both ended up with the same key pair.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { createDemoProvider, demoKeyFile } from './demo_provider';
import { idTokenVerifier } from './id_tokens';

it('keeps one signing key when two servers start together over one data folder', async (t) => {
  const dataDir = mkdtempSync(join(tmpdir(), 'tavolu-demo-key-'));
  t.onTestFinished(() => rmSync(dataDir, { recursive: true, force: true }));
  const base = 'http://127.0.0.1:8080';
  const [first, second] = await Promise.all([
    createDemoProvider(base, dataDir),
    createDemoProvider(base, dataDir),
  ]);
  const account = first.account('awa')!;
  const verifySecond = idTokenVerifier([second.trustedIssuer]);
  const verifyFirst = idTokenVerifier([first.trustedIssuer]);
  // The verifier holds only the second provider's public key. Both use the same kid, so different
  // keys would show up here as a failed signature.
  await expect(verifySecond(await first.idToken(account))).resolves.toMatchObject({
    subject: 'demo-awa',
  });
  await expect(verifyFirst(await second.idToken(account))).resolves.toMatchObject({
    subject: 'demo-awa',
  });
  // The mask strips the file type bits, leaving owner read and write only.
  expect(statSync(join(dataDir, demoKeyFile)).mode & 0o777).toBe(0o600);
});
