/**
 * The new visitor's page loads the app's code only once the introduction's first frame, its
 * picture included, is on the screen: the code never shares the link with what the visitor
 * is waiting to see. A page the app's service worker answers is a returning visitor's: the
 * frame is not shown and the code loads at once. The page runs this as a script of its own at
 * the end of its head (no inline script under the content security policy), before the body is
 * drawn, with the entry and its imports in data attributes.
 */
export function bootAfterFirstFrame(): void {
  const script = document.currentScript;
  if (!(script instanceof HTMLScriptElement)) return;
  const entry = script.dataset['entry'] ?? '';
  const imports = (script.dataset['imports'] ?? '').split(' ').filter(Boolean);
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const href of imports) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
    const code = document.createElement('script');
    code.type = 'module';
    code.src = entry;
    document.head.append(code);
  };
  // The page's one look at the browser outside the app's platform layer: it runs before it.
  if (navigator.serviceWorker?.controller) {
    document.documentElement.dataset['returning'] = '';
    start();
    return;
  }
  // A frame after the picture came in (or failed): that frame has it on the screen.
  const afterPaint = () => requestAnimationFrame(() => setTimeout(start, 0));
  document.addEventListener('DOMContentLoaded', () => {
    const picture = document.querySelector<HTMLImageElement>('#first-frame img');
    if (picture === null || picture.complete) {
      afterPaint();
      return;
    }
    picture.addEventListener('load', afterPaint, { once: true });
    picture.addEventListener('error', afterPaint, { once: true });
  });
  // A picture that hangs does not hold the app back for long.
  setTimeout(start, 3000);
}
