const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** The link when it may be handed to the system: web, phone and mail links only. */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return launchableSchemes.has(parsed.protocol) ? parsed : null;
}
