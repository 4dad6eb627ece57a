/**
 * The address of a picture, video or frame taken from data, made safe to hand to the page: an
 * absolute http(s) address, or one relative to the backend at `backendUrl` (resolved against it). Anything else
 * (`javascript:`, `data:`, `vbscript:`, `blob:`, an empty or unreadable text) answers null, and
 * the caller shows its fallback.
 */
export function safeMediaUrl(
  address: string | null | undefined,
  backendUrl: string,
): string | null {
  if (address === null || address === undefined || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address, `${backendUrl}/`);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}
