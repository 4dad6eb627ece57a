import { safeMediaUrl } from './safe_media_url';

const prefix =
  '<iframe width="100%" height="100%" frameborder="0" allow="xr-spatial-tracking; gyroscope; accelerometer" allowfullscreen scrolling="no" src="';
const suffix = '"></iframe>';

/** The characters that could end an attribute value or open markup, as character references. */
export function escapeAttribute(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

/** The text as an absolute http(s) address, or null. */
function absoluteWebAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The backend that a path resolves against, and the host whose site no tour may show. */
export interface TourHosts {
  readonly backendUrl: string;
  readonly youTubeHost: string;
}

/**
 * Where the tour frame goes: an absolute web address as it is written; a path on our server
 * (one slash, then the path) resolved against the backend, since the page has no base address
 * of its own; nothing at all for YouTube's site, which the tour screen refuses, and for anything
 * else (a script address, a text that is no address), so that the web view stays green.
 */
export function tourAddress(vrVideoUrl: string, { backendUrl, youTubeHost }: TourHosts): string {
  const absolute = absoluteWebAddress(vrVideoUrl);
  if (absolute) return absolute.href.startsWith(`https://${youTubeHost}/`) ? '' : vrVideoUrl;
  const isServerPath = vrVideoUrl.startsWith('/') && !vrVideoUrl.startsWith('//');
  return isServerPath ? (safeMediaUrl(vrVideoUrl, backendUrl) ?? '') : '';
}

/** The page the tour's web view loads: one frame that fills it, and nothing else. */
export function tourPage(vrVideoUrl: string, hosts: TourHosts): string {
  return prefix + escapeAttribute(tourAddress(vrVideoUrl, hosts)) + suffix;
}
