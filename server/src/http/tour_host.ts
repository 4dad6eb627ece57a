/** The characters a regular expression reads as its own. */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The Host headers addressed to the tour origin: its host name with its port, or alone (as a
 * proxy may pass it), in any case. Never a forwarded host, which the sender chooses.
 */
export function tourHostPattern(tourOrigin: string): RegExp {
  const url = new URL(tourOrigin);
  const port = url.port === '' ? defaultPorts[url.protocol] : url.port;
  return new RegExp(`^${escapeRegExp(url.hostname)}(:${port})?$`, 'i');
}

/** Whether a request's Host header is the tour origin's; without a tour origin, none is. */
export function tourHostOf(tourOrigin: string | null): (host: string | undefined) => boolean {
  if (tourOrigin === null) return () => false;
  const pattern = tourHostPattern(tourOrigin);
  return (host) => host !== undefined && pattern.test(host);
}

/** The paths the tour host answers; everything else there is refused. */
export const tourPathPrefix = '/tours/';
