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

function isAbsoluteWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Where the tour frame goes: an absolute web address as it is written; one relative to the
 * backend resolved against it, since the page has no base address of its own; anything else
 * (a script address, a text that is no address) nowhere.
 */
export function tourAddress(vrVideoUrl: string, backendUrl: string): string {
  if (isAbsoluteWebAddress(vrVideoUrl)) return vrVideoUrl;
  return safeMediaUrl(vrVideoUrl, backendUrl) ?? '';
}

/** The page the tour's web view loads: one frame that fills it, and nothing else. */
export function tourPage(vrVideoUrl: string, backendUrl: string): string {
  return prefix + escapeAttribute(tourAddress(vrVideoUrl, backendUrl)) + suffix;
}
