// A byte-order mark is kept (and is no JSON): a kept body is the text exactly as received.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Bytes from our backend are always read as UTF-8, whatever charset the answer declares. */
export function decodeUtf8(bytes: BufferSource): string {
  return utf8.decode(bytes);
}

const encoder = new TextEncoder();

/** A stored value as text, whichever form it was stored in. */
export function textOf(value: string | Uint8Array<ArrayBuffer>): string {
  return typeof value === 'string' ? value : decodeUtf8(value);
}

/** A stored value as UTF-8 bytes, whichever form it was stored in. */
export function bytesOf(value: string | Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return typeof value === 'string' ? encoder.encode(value) : value;
}

/** Bytes decoded in one go: more would hold the page up for a noticeable time. */
const decodeSliceBytes = 4 * 1024 * 1024;

/**
 * `decodeUtf8` for a large answer, a slice per task so that no one task decodes it all; the
 * text and the errors are the same.
 */
export async function decodeUtf8InSlices(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  if (bytes.byteLength <= decodeSliceBytes) return decodeUtf8(bytes);
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const parts: string[] = [];
  for (let start = 0; start < bytes.byteLength; start += decodeSliceBytes) {
    if (start > 0) await new Promise((resolve) => setTimeout(resolve, 0));
    const end = Math.min(start + decodeSliceBytes, bytes.byteLength);
    parts.push(decoder.decode(bytes.subarray(start, end), { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}
