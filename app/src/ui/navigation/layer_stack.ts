import type { BackEntry, BackStack } from './back_stack';

/**
 * `active`: shown and answering; `popped`: closed, playing its exit; `replaced`: kept under its
 * successor until that one has entered.
 */
export type LayerState = 'active' | 'popped' | 'replaced';

export interface Layer<P> {
  readonly key: number;
  readonly props: P;
  readonly state: LayerState;
  /** False until the layer's enter animation has ended. */
  readonly entered: boolean;
}

interface Pending {
  readonly resolve: (result: unknown) => void;
  entry: BackEntry | undefined;
}

/**
 * A stack of layers (screens, dialogs) each answering a result when it closes. Every layer
 * pushed takes a back entry, so the back action closes the top one first.
 */
export class LayerStack<P> {
  readonly #backStack: BackStack;
  readonly #records = new Map<number, Pending>();
  readonly #listeners = new Set<() => void>();
  #layers: readonly Layer<P>[] = [];
  #nextKey = 0;

  /** `base` is a first layer that is already entered and takes no back entry. */
  constructor(backStack: BackStack, base?: P) {
    this.#backStack = backStack;
    if (base !== undefined) {
      const key = this.#nextKey++;
      this.#layers = [{ key, props: base, state: 'active', entered: true }];
      this.#records.set(key, { resolve: () => {}, entry: undefined });
    }
  }

  /** Every layer drawn, bottom first; a new array after each change. */
  get layers(): readonly Layer<P>[] {
    return this.#layers;
  }

  get activeCount(): number {
    return this.#layers.filter((layer) => layer.state === 'active').length;
  }

  /** The topmost active layer. */
  get top(): Layer<P> | undefined {
    return this.#layers.findLast((layer) => layer.state === 'active');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  push<T>(props: P): Promise<T | undefined> {
    const key = this.#nextKey++;
    return new Promise<T | undefined>((resolve) => {
      const entry = this.#backStack.open(() => this.pop(key));
      this.#records.set(key, { resolve: resolve as (result: unknown) => void, entry });
      this.#update([...this.#layers, { key, props, state: 'active', entered: false }]);
    });
  }

  /** Puts a new layer in the top one's place; the one replaced answers nothing. */
  replaceTop(props: P): void {
    const replaced = this.top;
    if (!replaced) {
      void this.push(props);
      return;
    }
    const old = this.#records.get(replaced.key);
    const key = this.#nextKey++;
    const onBack = () => this.pop(key);
    this.#records.set(key, { resolve: () => {}, entry: old?.entry?.replace(onBack) });
    this.#records.delete(replaced.key);
    old?.resolve(undefined);
    this.#update([
      ...this.#layers.map((layer) =>
        layer.key === replaced.key ? { ...layer, state: 'replaced' as const } : layer,
      ),
      { key, props, state: 'active', entered: false },
    ]);
  }

  /** Closes an active layer with its result; a second close of the same layer does nothing. */
  pop(key: number, result?: unknown): void {
    const record = this.#records.get(key);
    if (!record) return;
    this.#records.delete(key);
    record.entry?.close();
    this.#update(
      this.#layers.map((layer) => (layer.key === key ? { ...layer, state: 'popped' } : layer)),
    );
    record.resolve(result);
  }

  /** The layer's enter animation ended: the layers it replaced go. */
  markEntered(key: number): void {
    const index = this.#layers.findIndex((layer) => layer.key === key);
    const layer = this.#layers[index];
    if (!layer || layer.entered) return;
    this.#update(
      this.#layers.flatMap((other, position) => {
        if (other.key === key) return [{ ...other, entered: true }];
        if (position < index && other.state === 'replaced') return [];
        return [other];
      }),
    );
  }

  /** A popped layer's exit animation ended. */
  remove(key: number): void {
    this.#update(this.#layers.filter((layer) => layer.key !== key || layer.state === 'active'));
  }

  #update(layers: readonly Layer<P>[]): void {
    this.#layers = layers;
    for (const listener of this.#listeners) listener();
  }
}
