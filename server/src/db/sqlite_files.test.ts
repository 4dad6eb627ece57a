/*
 * Migrates a new SQLite database in a temporary folder and checks the permissions of every file
 * there, so an unexpected extra file fails too.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { openDatabase } from './database';
import { migrate } from './migrate';

it('creates the SQLite files readable by their owner only', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'tavolu-files-'));
  t.onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
  const db = openDatabase({ engine: 'sqlite', file: join(dir, 'tavolu.sqlite') });
  try {
    await migrate(db);
    // Read before the close, when SQLite normally removes its -wal and -shm files; the mask drops
    // the file type, so 0o100600 gives '600'.
    const modes = Object.fromEntries(
      readdirSync(dir).map((name) => [name, (statSync(join(dir, name)).mode & 0o777).toString(8)]),
    );
    expect(modes).toEqual({
      'tavolu.sqlite': '600',
      'tavolu.sqlite-wal': '600',
      'tavolu.sqlite-shm': '600',
    });
  } finally {
    await db.close();
  }
});
