import { randomBytes } from 'node:crypto';
import { linkSync, rmSync, writeFileSync } from 'node:fs';

/**
 * Creates a file readable by its owner only, whole or not at all: another process starting at
 * the same moment never reads it half-written. Answers false when the file already exists.
 */
export function createPrivateFile(file: string, text: string): boolean {
  const draft = `${file}.${randomBytes(8).toString('hex')}.tmp`;
  writeFileSync(draft, text, { mode: 0o600, flag: 'wx' });
  try {
    linkSync(draft, file);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  } finally {
    rmSync(draft, { force: true });
  }
}
