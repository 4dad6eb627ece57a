/**
 * What the shared journeys need from a browser, and nothing more: each engine's driver maps it
 * onto its own protocol (Playwright for Chromium, WebDriver BiDi for Firefox, classic WebDriver
 * for WebKit). Everything else happens in the page, by the scripts below.
 */
export type EngineName = 'chromium' | 'firefox' | 'webkit';

export interface EngineDriver {
  readonly name: EngineName;
  readonly version: string;
  /** Opens an address of the app in the one tab. */
  open(url: string): Promise<void>;
  /** Evaluates an expression in the page and answers its (awaited, JSON) value. */
  evaluate<T>(expression: string): Promise<T>;
  /** A real pointer click in the middle of the element the CSS selector names. */
  click(selector: string): Promise<void>;
  /** A real pointer click at a point of the viewport. */
  clickAt(x: number, y: number): Promise<void>;
  /** Types text into the focused field, key by key. */
  type(text: string): Promise<void>;
  press(key: 'Escape' | 'Enter'): Promise<void>;
  back(): Promise<void>;
  /** Scrolls by a wheel turn over a point, the way a person scrolls a list. */
  wheel(x: number, y: number, deltaY: number): Promise<void>;
  /** A finger on the page, or why this driver cannot put one there. */
  readonly touch: TouchScreen | { readonly missing: string };
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

export interface TouchScreen {
  /**
   * Puts a finger down at a point, drags it up by deltaY (down where negative) and lifts it: the
   * browser's own touch scrolling moves what lies under it.
   */
  swipe(x: number, y: number, deltaY: number): Promise<void>;
}

/** The page area of a phone held upright, in CSS pixels. */
export interface Phone {
  readonly width: number;
  readonly height: number;
}

/** The phone of every journey; the main paths run again on the others. */
export const viewport: Phone = { width: 400, height: 800 };
/** Phones the main paths run on as well: a common narrower, taller one. */
export const otherPhones: readonly Phone[] = [{ width: 390, height: 844 }];

export class EngineUnavailable extends Error {}

/** The part of a Playwright or puppeteer page the drivers use: the two speak alike. */
export interface PageLike {
  goto(url: string): Promise<unknown>;
  evaluate(expression: string): Promise<unknown>;
  click(selector: string): Promise<void>;
  goBack(): Promise<unknown>;
  screenshot(options: { path: string }): Promise<unknown>;
  readonly mouse: {
    click(x: number, y: number): Promise<void>;
    move(x: number, y: number): Promise<void>;
  };
  readonly keyboard: { type(text: string): Promise<void>; press(key: string): Promise<void> };
}

/** A driver over such a page; the wheel is the one call they spell differently. */
export function pageDriver(
  name: EngineName,
  version: string,
  page: PageLike,
  wheel: (deltaY: number) => Promise<void>,
  touch: EngineDriver['touch'],
  close: () => Promise<void>,
): EngineDriver {
  return {
    name,
    version,
    touch,
    open: async (url) => {
      await page.goto(url);
    },
    evaluate: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
    click: (selector) => page.click(selector),
    clickAt: (x, y) => page.mouse.click(x, y),
    type: (text) => page.keyboard.type(text),
    press: (key) => page.keyboard.press(key),
    back: async () => {
      await page.goBack();
    },
    wheel: async (x, y, deltaY) => {
      await page.mouse.move(x, y);
      await wheel(deltaY);
    },
    screenshot: async (path) => {
      await page.screenshot({ path });
    },
    close,
  };
}
