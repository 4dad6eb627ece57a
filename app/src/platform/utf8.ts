// A byte-order mark is kept (and is no JSON): a kept body is the text exactly as received.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Bytes from our backend are always read as UTF-8, whatever charset the answer declares. */
export function decodeUtf8(bytes: BufferSource): string {
  return utf8.decode(bytes);
}
