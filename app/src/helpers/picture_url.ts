import { AppUrl } from './app_urls';

const pictureSchemes = new Set(['http:', 'https:']);

/**
 * The address to load a catalogue picture from, or null when it must not be used: pictures come
 * from the web (http, https) or from the backend (a path relative to it), never from other
 * schemes such as javascript: or data:.
 */
export function pictureUrl(address: string | null | undefined): string | null {
  if (address === null || address === undefined || address.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(address, `${AppUrl.baseUrl}/`);
  } catch {
    return null;
  }
  return pictureSchemes.has(parsed.protocol) ? parsed.href : null;
}
