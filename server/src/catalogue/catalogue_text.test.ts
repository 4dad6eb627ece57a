/*
 * Pins down how catalogue bytes become text: the tables hand raw bytes to `catalogueText`, while
 * the last test sends a real file through `readCatalogueFile`. Refusals are matched on the
 * zero-based offset and value of the offending byte.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueText } from './catalogue_text';
import { readCatalogueFile } from './seed_file';

const bom = [0xef, 0xbb, 0xbf];
/**
 * One byte per character, so é becomes a lone 0xE9, which is not valid UTF-8 before a quote.
 */
const latin1 = (text: string) => [...Buffer.from(text, 'latin1')];

describe('a catalogue file is read as UTF-8 or refused', () => {
  it.each([
    ['UTF-8', [...Buffer.from('{"name":"Bouaké"}')], '{"name":"Bouaké"}'],
    [
      'UTF-8 after a byte-order mark',
      [...bom, ...Buffer.from('{"name":"Bouaké"}')],
      '{"name":"Bouaké"}',
    ],
  ])('%s is decoded', (_, bytes, text) => {
    expect(catalogueText(Buffer.from(bytes))).toBe(text);
  });

  // Offsets count the byte-order mark: its three bytes and the opening quote put é at byte 4.
  it.each([
    ['Latin-1', latin1('{"name":"Bouaké"}'), /byte 14 is 0xE9.*Latin-1/],
    [
      'Windows-1252 (a curly apostrophe)',
      [...latin1('{"name":"Cote'), 0x92, ...latin1('s"}')],
      /byte 13 is 0x92.*Windows-1252/,
    ],
    ['Latin-1 after a byte-order mark', [...bom, ...latin1('"é"')], /byte 4 is 0xE9/],
    ['a UTF-8 sequence cut short', [...Buffer.from('"'), 0xc3], /byte 1 is 0xC3/],
  ])('%s is refused with the byte and the likely encoding', (_, bytes, message) => {
    expect(() => catalogueText(Buffer.from(bytes))).toThrow(message);
  });

  it('refuses a Latin-1 seed file before checking it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavolu-latin1-'));
    try {
      const file = join(dir, 'catalogue.json');
      // With no "places" or "stories" list, this would also fail the form check, so the message
      // shows which refusal comes first.
      writeFileSync(file, Buffer.from('{"cities":[{"name":"Bouaké"}]}', 'latin1'));
      // Without the await, `finally` would delete the folder while the file is still being read.
      await expect(readCatalogueFile(file)).rejects.toThrow(
        `${file} is not UTF-8 (byte 25 is 0xE9)`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
