/*
 * Compares decoding in slices with decoding in one go, on bytes that are valid UTF-8 and on bytes
 * that are not. The long inputs exceed the 4 MiB slice, while the short answer takes the direct
 * path.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8, decodeUtf8InSlices } from './utf8';

const encoder = new TextEncoder();
/**
 * Strings are encoded and number arrays go in as raw bytes, which lets a row hold malformed UTF-8.
 */
const bytesOf = (...parts: Array<string | number[]>) => {
  const chunks = parts.map((part) =>
    typeof part === 'string' ? encoder.encode(part) : Uint8Array.from(part),
  );
  const all = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    all.set(chunk, at);
    at += chunk.length;
  }
  return all;
};

// Several slices long, with characters of two to four bytes falling across every slice's edge.
const long = 'Bouaké 🌴 côte '.repeat(700_000);

describe('a large answer decoded slice by slice', () => {
  it.each([
    ['characters across the slices', bytesOf(long)],
    ['a byte-order mark, kept', bytesOf([0xef, 0xbb, 0xbf], long)],
    ['a short answer', bytesOf('{"data": []}')],
  ])('reads %s as a decode in one go does', async (_, bytes) => {
    expect(await decodeUtf8InSlices(bytes)).toBe(decodeUtf8(bytes));
  });

  it.each([
    ['a byte no text has', bytesOf(long, [0xff], long)],
    ['a character cut off at the end', bytesOf(long, [0xf0, 0x9f])],
  ])('refuses %s as a decode in one go does', async (_, bytes) => {
    expect(() => decodeUtf8(bytes)).toThrow(TypeError);
    // A cut-off character shows only in the decoder's last, non-streaming call: until then its
    // bytes are held back as unfinished.
    await expect(decodeUtf8InSlices(bytes)).rejects.toThrow(TypeError);
  });
});
