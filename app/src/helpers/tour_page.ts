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

const originOf = (address: string) => absoluteWebAddress(address)?.origin;

/**
 * Where our own tours are (empty: nowhere), the app's page and backend, whose origins no tour
 * may have, and the host whose site no tour may show.
 */
export interface TourHosts {
  readonly tourOrigin: string;
  readonly appOrigin: string;
  readonly backendUrl: string;
  readonly youTubeHost: string;
}

/** An absolute web address as it is written; a path on our server (one slash) on the tour origin. */
function frameAddress(vrVideoUrl: string, tourOrigin: string): string | null {
  if (absoluteWebAddress(vrVideoUrl)) return vrVideoUrl;
  const isServerPath = vrVideoUrl.startsWith('/') && !vrVideoUrl.startsWith('//');
  return isServerPath && tourOrigin !== '' ? safeMediaUrl(vrVideoUrl, tourOrigin) : null;
}

/**
 * Where the tour frame goes: an absolute web address, or a path on the tour origin, since the
 * page has no base address of its own. Nothing at all for YouTube's site, which the tour screen
 * refuses, for the app's own origins, whose storage and page a framed tour would share, and for
 * anything else (a script address, a text that is no address), so that the web view stays green.
 */
export function tourAddress(vrVideoUrl: string, hosts: TourHosts): string {
  const address = frameAddress(vrVideoUrl, hosts.tourOrigin);
  const url = address === null ? null : absoluteWebAddress(address);
  if (address === null || url === null) return '';
  const own = [originOf(hosts.appOrigin), originOf(hosts.backendUrl)].includes(url.origin);
  return own || url.href.startsWith(`https://${hosts.youTubeHost}/`) ? '' : address;
}

/** The page the tour's web view loads: one frame that fills it, and nothing else. */
export function tourPage(vrVideoUrl: string, hosts: TourHosts): string {
  return prefix + escapeAttribute(tourAddress(vrVideoUrl, hosts)) + suffix;
}
