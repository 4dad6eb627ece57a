/**
 * Declares the browser lookups' types; a `missing` key marks WebKit as unable to run.
 */
export function findFirefox(): string | null;
export function findMiniBrowser(): string | null;
export function findWebKit():
  { missing: string } | { driver: string; browser: string; xvfb: string | null };
export function ensureEngines(): { env: Record<string, string>; skipped: string[] };
