/**
 * Scripts the journeys run inside the page, the same in every engine. Each is a self-contained
 * function (no outside names): it travels to the page as its source text.
 */

export interface Query {
  readonly role?: string;
  /** The accessible name, as a regular expression's source (anchored by the caller if need be). */
  readonly name?: string;
  readonly text?: string;
  readonly css?: string;
  /** Only inside the first visible element this query finds. */
  readonly within?: Query;
  /** Hidden elements count too (for something scrolled away or not yet drawn). */
  readonly hidden?: boolean;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface Found {
  readonly selector: string;
  readonly box: Box;
  readonly text: string;
  /** A pointer at the middle of its box would reach it (nothing covers it there). */
  readonly hit: boolean;
  /** The middle of its box lies in the page area the browser shows. */
  readonly inView: boolean;
}

/** Finds the first element a query names, marks it for the driver and answers where it is. */
export function find(query: Query): Found | null {
  const roles: Record<string, string> = {
    button: 'button, [role="button"], input[type="button"], input[type="submit"]',
    link: 'a[href], [role="link"]',
    switch: '[role="switch"]',
    checkbox: 'input[type="checkbox"], [role="checkbox"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    progressbar: 'progress, [role="progressbar"]',
    alert: '[role="alert"]',
    status: '[role="status"], output',
    searchbox: 'input[type="search"], [role="searchbox"]',
    textbox: 'input:not([type]), input[type="text"], textarea, [role="textbox"]',
    navigation: 'nav, [role="navigation"]',
    list: 'ul, ol, [role="list"]',
    listitem: 'li, [role="listitem"]',
    img: 'img, [role="img"]',
    tab: '[role="tab"]',
    application: '[role="application"]',
    main: 'main, [role="main"]',
  };
  const visible = (element: Element) => {
    if (element.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || rect.height === 0) return false;
    const style = getComputedStyle(element);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return label.trim();
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return labelledBy
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .replace(/\s+/g, ' ')
        .trim();
    }
    if (element instanceof HTMLImageElement) return element.alt;
    if (element instanceof HTMLInputElement) {
      return (element.labels?.[0]?.textContent ?? element.placeholder ?? '').trim();
    }
    const text = (node: Node): string => {
      if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
      if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
      if (node instanceof HTMLImageElement) return node.alt;
      return Array.from(node.childNodes).map(text).join(' ');
    };
    return text(element).replace(/\s+/g, ' ').trim();
  };
  const matches = (element: Element, q: Query) => {
    if (q.name !== undefined && !new RegExp(q.name).test(nameOf(element))) return false;
    if (q.text !== undefined) {
      const own = (element.textContent ?? '').replace(/\s+/g, ' ').trim();
      if (!new RegExp(q.text).test(own)) return false;
    }
    return true;
  };
  const search = (q: Query, scope: ParentNode): Element | null => {
    const inside = q.within ? search(q.within, scope) : scope;
    if (inside === null) return null;
    const selector = q.css ?? (q.role ? roles[q.role] : '*');
    if (selector === undefined) throw new Error(`no selector for the role ${q.role}`);
    const candidates = Array.from(inside.querySelectorAll(selector)).filter(
      (element) => (q.hidden || visible(element)) && matches(element, q),
    );
    // With a text, the innermost element holding it.
    if (q.text !== undefined && q.css === undefined && q.role === undefined) {
      return candidates.filter((e) => !candidates.some((o) => o !== e && e.contains(o)))[0] ?? null;
    }
    return candidates[0] ?? null;
  };
  const element = search(query, document);
  if (element === null) return null;
  const w = window as unknown as { __journeyMarks?: number };
  let mark = element.getAttribute('data-journey');
  if (mark === null) {
    w.__journeyMarks = (w.__journeyMarks ?? 0) + 1;
    mark = String(w.__journeyMarks);
    element.setAttribute('data-journey', mark);
  }
  const rect = element.getBoundingClientRect();
  const [x, y] = [rect.x + rect.width / 2, rect.y + rect.height / 2];
  const top = document.elementFromPoint(x, y);
  return {
    inView: x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight,
    selector: `[data-journey="${mark}"]`,
    box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
    text: (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
    hit: top !== null && (top === element || element.contains(top)),
  };
}

/**
 * True once every timed animation of the page has finished (the screen is at rest): screens,
 * dialogs, the theme's colours, a picture's flight. Endless ones (loaders, shimmer), those that
 * follow a scroll position, those of hidden elements and those that measure time rather than
 * move anything (a story item's bar, a message's reading time) do not count.
 */
export function atRest(): boolean {
  return document.getAnimations().every((animation) => {
    if (animation.playState !== 'running' || animation.timeline !== document.timeline) return true;
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return (
      // Firefox stops the clock of what is not drawn (a screen covered by the next one).
      !(target?.checkVisibility?.() ?? true) ||
      target?.closest('.animated-bar-value, [role="status"]') != null ||
      animation.effect?.getComputedTiming().iterations === Infinity
    );
  });
}

/**
 * True once the fonts asked for have loaded and every picture that lies in the viewport has been
 * decoded and drawn (or has failed to load). `complete` alone is not enough: WebKit decodes
 * pictures apart and draws the box's background until then, so each picture's `decode()` is
 * awaited, then the next frame. A map tile counts once Leaflet has taken it in
 * (`leaflet-tile-loaded`, at its `tileload`) and its fade-in has reached full opacity: Leaflet
 * fades tiles by script, frame by frame, where `atRest` does not see it.
 */
export async function picturesShown(): Promise<boolean> {
  if (document.fonts.status !== 'loaded') return false;
  const inView = Array.from(document.images).filter((image) => {
    const rect = image.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < innerHeight &&
      rect.left < innerWidth
    );
  });
  const ready = inView.every((image) =>
    image.classList.contains('leaflet-tile')
      ? image.classList.contains('leaflet-tile-loaded') && getComputedStyle(image).opacity === '1'
      : image.complete,
  );
  if (!ready) return false;
  // A broken picture rejects: it is shown as far as it ever will be.
  await Promise.all(inView.map((image) => image.decode().catch(() => undefined)));
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  return true;
}

/** The boxes of the elements the CSS selectors name (the first visible one of each). */
export function boxesOf(selectors: Record<string, string>): Record<string, Box | null> {
  const out: Record<string, Box | null> = {};
  for (const [key, selector] of Object.entries(selectors)) {
    const element = Array.from(document.querySelectorAll(selector)).find((e) => {
      const rect = e.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    });
    const rect = element?.getBoundingClientRect();
    out[key] = rect ? { x: rect.x, y: rect.y, width: rect.width, height: rect.height } : null;
  }
  return out;
}

/** An expression that calls a page function with its argument. */
export function call(fn: (arg: never) => unknown, arg?: unknown): string {
  return `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
}
