import { flushSync } from 'react-dom';
import { motionMs } from '../motion/motion';

/** How long an image may hold a flight's first frame while it decodes. */
const decodeWaitMs = 300;

function decoded(element: HTMLElement): Promise<void> {
  const images =
    element instanceof HTMLImageElement ? [element] : [...element.querySelectorAll('img')];
  const decoding = Promise.all(images.map((image) => image.decode().catch(() => {})));
  const timeout = new Promise((resolve) => setTimeout(resolve, decodeWaitMs));
  return Promise.race([decoding, timeout]).then(() => {});
}

/**
 * The elements of each screen that bear a shared-element tag, and their flights. When the top
 * screen changes and both the screen left and the screen arrived at have an element of the same
 * tag, that element flies from the one to the other (a view transition) while the screens play
 * their own transition. Without view transitions the screens' transition plays alone.
 */
export class SharedElements {
  readonly #byScreen = new Map<number, Map<string, HTMLElement>>();
  #pending: (() => void) | null = null;

  /** Makes `element` the screen's element of `tag`; the answer takes it back. */
  set(screen: number, tag: string, element: HTMLElement): () => void {
    let tags = this.#byScreen.get(screen);
    if (tags === undefined) this.#byScreen.set(screen, (tags = new Map()));
    tags.set(tag, element);
    return () => {
      if (tags.get(tag) === element) tags.delete(tag);
    };
  }

  /** Drops what is known of the screens that are gone. */
  keepOnly(screens: readonly number[]): void {
    for (const screen of this.#byScreen.keys()) {
      if (!screens.includes(screen)) this.#byScreen.delete(screen);
    }
  }

  #tagged(screen: number | undefined): [string, HTMLElement][] {
    const tags = screen === undefined ? undefined : this.#byScreen.get(screen);
    return [...(tags ?? [])].filter(([, element]) => element.isConnected);
  }

  /**
   * Applies `change` to the screen stack, whose top screen before and after `topKey` reads.
   * A change made while an earlier flight waits for its first frame goes after that one.
   */
  fly(topKey: () => number | undefined, change: () => void, durationMs: number): void {
    this.#pending?.();
    const from = topKey();
    const sources = this.#tagged(from);
    const ms = motionMs(durationMs);
    if (sources.length === 0 || typeof document.startViewTransition !== 'function' || ms <= 0) {
      change();
      return;
    }
    let applied = false;
    const apply = () => {
      if (applied) return;
      applied = true;
      if (this.#pending === apply) this.#pending = null;
      flushSync(change);
    };
    this.#pending = apply;
    for (const [tag, element] of sources) element.style.viewTransitionName = tag;
    document.documentElement.style.setProperty('--ui-flight-ms', `${ms}ms`);
    const targets: HTMLElement[] = [];
    const placeHolders: HTMLElement[] = [];
    const transition = document.startViewTransition(async () => {
      apply();
      const to = topKey();
      const arrived = new Map(to === from ? [] : this.#tagged(to));
      for (const [tag, element] of sources) {
        element.style.viewTransitionName = '';
        const target = arrived.get(tag);
        if (target === undefined) continue;
        // The element left stays hidden while its picture is in flight, as its place holder.
        element.style.visibility = 'hidden';
        placeHolders.push(element);
        target.style.viewTransitionName = tag;
        targets.push(target);
      }
      await Promise.all(targets.map(decoded));
    });
    // A skipped transition (hidden page, another one started) still applies the change.
    transition.ready.catch(() => {});
    const landed = () => {
      for (const target of targets) target.style.viewTransitionName = '';
      for (const element of placeHolders) element.style.visibility = '';
    };
    transition.finished.then(landed, landed);
  }
}
