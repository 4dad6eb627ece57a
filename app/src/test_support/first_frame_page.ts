import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { cwd } from 'node:process';

/** The page's own first frame, as index.html draws it before any code has come. */
export function firstFramePage(): HTMLElement {
  const page = readFileSync(join(cwd(), 'index.html'), 'utf8');
  const frame = new DOMParser().parseFromString(page, 'text/html').getElementById('first-frame');
  if (frame === null) throw new Error('index.html has no first frame');
  return frame;
}
