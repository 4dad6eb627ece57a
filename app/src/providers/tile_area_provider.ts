import { ChangeNotifier } from '../helpers/change_notifier';
import type { SavedArea, TileAreaStore } from '../platform/tile_areas';

/** Where one area stands: being looked up, absent, being saved, saved, or its saving failed. */
export type AreaState =
  | { readonly kind: 'unknown' }
  | { readonly kind: 'absent' }
  | { readonly kind: 'saving'; readonly done: number; readonly total: number }
  | ({ readonly kind: 'saved' } & SavedArea)
  | { readonly kind: 'failed' };

const unknown: AreaState = { kind: 'unknown' };

/**
 * The map areas saved for offline use, by name (a city's). A save goes on when the screen that
 * started it is left, and any screen showing that area follows it.
 */
export class TileAreaProvider extends ChangeNotifier {
  private readonly states = new Map<string, AreaState>();

  constructor(private readonly store: TileAreaStore) {
    super();
  }

  stateOf(name: string): AreaState {
    return this.states.get(name) ?? unknown;
  }

  /** Looks up an area the run has not seen yet. */
  async lookUp(name: string): Promise<void> {
    if (this.states.has(name)) return;
    this.set(name, unknown);
    // An area that cannot be read is offered again.
    const saved = await this.store.saved(name).catch(() => null);
    // A save started meanwhile knows better.
    if (this.stateOf(name).kind === 'unknown') {
      this.set(name, saved === null ? { kind: 'absent' } : { kind: 'saved', ...saved });
    }
  }

  async save(name: string, urls: readonly string[]): Promise<void> {
    if (this.stateOf(name).kind === 'saving') return;
    this.set(name, { kind: 'saving', done: 0, total: urls.length });
    try {
      const saved = await this.store.save(name, urls, (done) =>
        this.set(name, { kind: 'saving', done, total: urls.length }),
      );
      this.set(name, { kind: 'saved', ...saved });
    } catch {
      this.set(name, { kind: 'failed' });
    }
  }

  async remove(name: string): Promise<void> {
    await this.store.remove(name);
    this.set(name, { kind: 'absent' });
  }

  private set(name: string, state: AreaState): void {
    this.states.set(name, state);
    this.notifyListeners();
  }
}
