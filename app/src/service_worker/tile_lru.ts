/** One kept tile: its address, its body's size and when it was last shown. */
export interface TileEntry {
  readonly url: string;
  readonly bytes: number;
  readonly usedAt: number;
}

/** What adding a tile did: whether it is kept, and the tiles dropped to make room. */
export interface Admission {
  readonly kept: TileEntry | null;
  readonly dropped: readonly string[];
}

/**
 * The tiles kept within a cap on their total size, least recently used dropped first. The map's
 * order is the order of use: the oldest first.
 */
export class TileLru {
  private readonly entries = new Map<string, TileEntry>();
  private total = 0;
  /** Tiles dropped when the index was read (a lowered cap), for the caller to delete. */
  readonly dropped: readonly string[];

  constructor(
    readonly capBytes: number,
    kept: Iterable<TileEntry> = [],
  ) {
    for (const entry of [...kept].sort((a, b) => a.usedAt - b.usedAt)) {
      this.remember(entry);
    }
    // A smaller cap than the one the tiles were kept under applies at once.
    this.dropped = this.makeRoom(0);
  }

  get totalBytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  has(url: string): boolean {
    return this.entries.has(url);
  }

  /** Marks a kept tile as just shown; null when it is not kept. */
  use(url: string, now: number): TileEntry | null {
    const entry = this.entries.get(url);
    if (entry === undefined) return null;
    this.forget(url);
    return this.remember({ ...entry, usedAt: now });
  }

  /** Keeps a tile, dropping the least recently used ones until it fits under the cap. */
  add(url: string, bytes: number, now: number): Admission {
    this.forget(url);
    // A tile bigger than the whole cache would push everything out, and then itself.
    if (bytes > this.capBytes) return { kept: null, dropped: [] };
    const dropped = this.makeRoom(bytes);
    return { kept: this.remember({ url, bytes, usedAt: now }), dropped };
  }

  /** Forgets a tile the cache no longer holds. */
  remove(url: string): void {
    this.forget(url);
  }

  private remember(entry: TileEntry): TileEntry {
    this.entries.set(entry.url, entry);
    this.total += entry.bytes;
    return entry;
  }

  private forget(url: string): void {
    const entry = this.entries.get(url);
    if (entry === undefined) return;
    this.entries.delete(url);
    this.total -= entry.bytes;
  }

  private makeRoom(bytes: number): string[] {
    const dropped: string[] = [];
    for (const url of this.entries.keys()) {
      if (this.total + bytes <= this.capBytes) break;
      this.forget(url);
      dropped.push(url);
    }
    return dropped;
  }
}
