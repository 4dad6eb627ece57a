/** An area of map tiles saved for offline use: how many and what they weigh. */
export interface SavedArea {
  readonly tiles: number;
  readonly bytes: number;
}

/** Map areas kept on the device, each under its own name, until removed. */
export interface TileAreaStore {
  /** The area saved under that name, or null when none is (or its saving never ended). */
  saved(name: string): Promise<SavedArea | null>;
  /**
   * Fetches the tiles the area lacks and keeps them; `onProgress` hears the count done so far.
   * Fails on the first tile that cannot be fetched, keeping those already fetched for the next
   * try.
   */
  save(
    name: string,
    urls: readonly string[],
    onProgress: (done: number) => void,
  ): Promise<SavedArea>;
  remove(name: string): Promise<void>;
}
