/**
 * Whether a request is addressed to the tour origin, by the Host header the browser sent (never
 * a forwarded one, which the sender chooses). Without a tour origin, none is.
 */
export function tourHostOf(tourOrigin: string | null): (host: string | undefined) => boolean {
  if (tourOrigin === null) return () => false;
  const tourHost = new URL(tourOrigin).host;
  return (host) => host?.toLowerCase() === tourHost;
}

/** The paths the tour host answers; everything else there is refused. */
export const tourPathPrefix = '/tours/';
