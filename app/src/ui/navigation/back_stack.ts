/**
 * The browser's history as the app's back action.
 *
 * The entry the app was opened on is the base (depth 0). Each open screen or dialog above the
 * first screen owns one history entry above it. Changes made by code are applied here at once
 * and history catches up in a microtask, so that closing a dialog and pushing a screen in the
 * same handler replaces the dialog's entry instead of racing a back traversal against a push.
 * The browser's back button arrives as popstate and closes the owners of the entries left.
 */

export interface BackEntry {
  /** Drops the entry (its owner closed by code); history goes back over it. */
  close(): void;
  /** Hands the entry's place to a new owner: history's entry is replaced, not added. */
  replace(onBack: () => void): BackEntry;
}

/**
 * The part of the browser's Navigation API that moves between the page's own entries. A frame
 * that navigates (a tour's page) adds steps to the joint history that `history.go` counts and the
 * page's entries do not; traversing to an entry of the page skips them.
 */
export interface PageTraversal {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): {
    readonly committed: Promise<unknown>;
    readonly finished: Promise<unknown>;
  };
}

interface Owned {
  readonly id: number;
  readonly onBack: () => void;
}

interface EntryState {
  readonly session: string;
  readonly depth: number;
  readonly id: number;
}

const stateKey = 'tavolu.back';
const baseId = 0;

function readState(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null || !(stateKey in state)) return undefined;
  const entry = (state as Record<string, unknown>)[stateKey];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { session, depth, id } = entry as Record<string, unknown>;
  if (typeof session !== 'string' || typeof depth !== 'number' || typeof id !== 'number') {
    return undefined;
  }
  return { session, depth, id };
}

export class BackStack {
  readonly #history: History;
  readonly #traversal: PageTraversal | undefined;
  readonly #events: Window;
  // Tells this run's entries from those a reload left behind in the same tab.
  readonly #session = Math.random().toString(36).slice(2);
  #owned: Owned[] = [];
  /** Ids of the browser's entries of this run, from the base up, forward entries included. */
  #known: number[] = [baseId];
  /** Depth of the browser's current entry. */
  #depth = 0;
  #nextId = baseId + 1;
  #attached = false;
  #traversing = false;
  #scheduled = false;

  constructor(history: History, events: Window, traversal?: PageTraversal) {
    this.#history = history;
    this.#traversal = traversal;
    this.#events = events;
  }

  /** Claims the current history entry as the base and follows the back button. */
  attach(): () => void {
    this.#attached = true;
    this.#traversing = false;
    this.#known = [baseId];
    this.#depth = 0;
    this.#history.replaceState(this.#state(0, baseId), '');
    this.#events.addEventListener('popstate', this.#onPopState);
    this.#sync();
    return () => {
      this.#attached = false;
      this.#events.removeEventListener('popstate', this.#onPopState);
    };
  }

  /** Adds an entry on top; `onBack` runs when the back action removes it. */
  open(onBack: () => void): BackEntry {
    const owned = { id: this.#nextId++, onBack };
    this.#owned.push(owned);
    this.#schedule();
    return this.#handle(owned);
  }

  #handle(owned: Owned): BackEntry {
    return {
      close: () => {
        const index = this.#owned.indexOf(owned);
        if (index < 0) return;
        this.#owned.splice(index, 1);
        this.#schedule();
      },
      replace: (onBack) => {
        const next = { id: this.#nextId++, onBack };
        const index = this.#owned.indexOf(owned);
        if (index < 0) this.#owned.push(next);
        else this.#owned[index] = next;
        this.#schedule();
        return this.#handle(next);
      },
    };
  }

  #state(depth: number, id: number): Record<string, EntryState> {
    return { [stateKey]: { session: this.#session, depth, id } };
  }

  #onPopState = (event: PopStateEvent): void => {
    const state = readState(event.state);
    // Not one of ours: the user is leaving the app's entries.
    if (!state) return;
    if (state.session !== this.#session) {
      // Left by an earlier run of the app in this tab: its screens are gone, keep going.
      if (!this.#traversing) this.#history.back();
      return;
    }
    const from = this.#depth;
    this.#depth = state.depth;
    this.#known[state.depth] = state.id;
    if (this.#traversing) this.#traversing = false;
    else if (state.depth < from) this.#popTop(from - state.depth);
    this.#sync();
  };

  /** The back button went back `count` entries: their owners close, the top one first. */
  #popTop(count: number): void {
    const popped = this.#owned.splice(Math.max(0, this.#owned.length - count)).reverse();
    for (const owned of popped) owned.onBack();
  }

  #schedule(): void {
    if (this.#scheduled) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      this.#scheduled = false;
      this.#sync();
    });
  }

  /** Moves `delta` entries of the page's own, over any steps its frames added. */
  #goBy(delta: number): void {
    const current = this.#traversal?.currentEntry;
    const entry = current ? this.#traversal?.entries()[current.index + delta] : undefined;
    if (this.#traversal === undefined || entry === undefined) {
      this.#history.go(delta);
      return;
    }
    const { committed, finished } = this.#traversal.traverseTo(entry.key);
    // A traversal cut short by another is followed by that one's popstate.
    committed.catch(() => {});
    finished.catch(() => {});
  }

  /** Brings history in line with the owned entries: back over what is gone, then replace and push. */
  #sync(): void {
    if (!this.#attached || this.#traversing) return;
    const wanted = [baseId, ...this.#owned.map((owned) => owned.id)];
    const top = wanted.length - 1;
    let shared = 0;
    while (shared <= this.#depth && shared <= top && this.#known[shared] === wanted[shared]) {
      shared++;
    }
    // The deepest entry that can be kept or reused in place.
    const target = Math.min(shared, top);
    if (this.#depth > target) {
      this.#traversing = true;
      this.#goBy(target - this.#depth);
      return;
    }
    for (let depth = shared; depth <= top; depth++) {
      const id = wanted[depth] ?? baseId;
      if (depth === this.#depth) {
        this.#history.replaceState(this.#state(depth, id), '');
        this.#known[depth] = id;
      } else {
        this.#history.pushState(this.#state(depth, id), '');
        this.#known.length = depth;
        this.#known.push(id);
      }
      this.#depth = depth;
    }
  }
}
