import { isUtf8 } from 'node:buffer';

const byteOrderMark = Buffer.from([0xef, 0xbb, 0xbf]);

/** Length of the UTF-8 sequence a lead byte opens, or 0 when it cannot open one. */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/** Where the first byte that is not valid UTF-8 stands; called only once `isUtf8` said no. */
function firstInvalidByte(bytes: Buffer): number {
  for (let at = 0; at < bytes.length;) {
    const length = sequenceLength(bytes[at]!);
    if (length === 0 || !isUtf8(bytes.subarray(at, at + length))) return at;
    at += length;
  }
  return bytes.length;
}

/** Office tools save in Windows-1252, whose 0x80–0x9F are letters and signs; in Latin-1 they are controls. */
function likelyEncoding(bytes: Buffer): string {
  return bytes.some((byte) => byte >= 0x80 && byte <= 0x9f)
    ? 'Windows-1252'
    : 'Latin-1 (ISO-8859-1)';
}

/**
 * A catalogue's text, refused when it is not UTF-8: decoding it anyway would publish every accent
 * as U+FFFD. A UTF-8 byte-order mark, which some editors write, is dropped.
 */
export function catalogueText(bytes: Buffer): string {
  const body = bytes.subarray(0, 3).equals(byteOrderMark) ? bytes.subarray(3) : bytes;
  if (isUtf8(body)) return body.toString('utf8');
  const at = firstInvalidByte(body) + (body === bytes ? 0 : byteOrderMark.length);
  const byte = bytes[at]!.toString(16).toUpperCase().padStart(2, '0');
  throw new Error(
    `is not UTF-8 (byte ${at} is 0x${byte}); it looks like ${likelyEncoding(body)}: save it as UTF-8 and try again`,
  );
}
