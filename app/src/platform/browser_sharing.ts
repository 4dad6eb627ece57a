import type { SharedContent, ShareOutcome, Sharing } from './sharing';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The system's share sheet where the browser has one, else the link copied to the clipboard. */
export function createBrowserSharing(): Sharing {
  const copy = async (url: string): Promise<ShareOutcome> => {
    try {
      await navigator.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'failed';
    }
  };
  return {
    async share(content: SharedContent) {
      const data = { title: content.title, text: content.text, url: content.url };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
          // Refused (no user gesture left, a policy): the clipboard still works.
        }
      }
      return copy(content.url);
    },
  } satisfies Sharing;
}
