import { oncePerList, type ListWork } from './once_per_list';
import type { ViewBox } from './places_in_view';

/** What a marker needs of a place: where it stands. */
export interface Located {
  readonly addressLat: number | null;
  readonly addressLng: number | null;
}

// Web Mercator as the map projects it (EPSG:3857) at zoom 0, where the world is 256 pixels
// across, worked out in the map library's own order of operations so that the pixels agree.
const earthRadius = 6378137;
const maxLatitude = 85.0511287798;
const degree = Math.PI / 180;
const mercatorScale = 0.5 / (Math.PI * earthRadius);
const worldPixels = 256;

function mapX(lng: number): number {
  return worldPixels * (mercatorScale * (earthRadius * lng * degree) + 0.5);
}

function mapY(lat: number): number {
  const sin = Math.sin(Math.max(Math.min(maxLatitude, lat), -maxLatitude) * degree);
  return (
    worldPixels * (-mercatorScale * ((earthRadius * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5)
  );
}

/** Markers per grid cell on average: a view's query visits few cells and few markers. */
const markersPerCell = 4;
/** Cells along the longer side at most, however the places line up. */
const maxCellsAcross = 512;
/** A box of degrees projected: what stands on its edge stays within it. */
const edgeSlack = 1e-6;

/** Where the located places of a list stand, and the box around them. */
interface Positions {
  readonly listIndex: Int32Array;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** Projects a list's places one by one into typed arrays: no object per place. */
class PositionsWork implements ListWork<Located, MarkerIndex> {
  readonly #listIndex: Int32Array;
  readonly #xs: Float64Array;
  readonly #ys: Float64Array;
  #taken = 0;
  #count = 0;
  #box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };

  constructor(length: number) {
    this.#listIndex = new Int32Array(length);
    this.#xs = new Float64Array(length);
    this.#ys = new Float64Array(length);
  }

  take({ addressLat: lat, addressLng: lng }: Located): void {
    const position = this.#taken++;
    if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const [x, y, box] = [mapX(lng), mapY(lat), this.#box];
    this.#listIndex[this.#count] = position;
    this.#xs[this.#count] = x;
    this.#ys[this.#count] = y;
    this.#count++;
    box.minX = Math.min(box.minX, x);
    box.minY = Math.min(box.minY, y);
    box.maxX = Math.max(box.maxX, x);
    box.maxY = Math.max(box.maxY, y);
  }

  result(): MarkerIndex {
    const count = this.#count;
    return new MarkerIndex({
      listIndex: this.#listIndex.slice(0, count),
      xs: this.#xs.slice(0, count),
      ys: this.#ys.slice(0, count),
      ...(count > 0 ? this.#box : { minX: 0, minY: 0, maxX: 0, maxY: 0 }),
    });
  }
}

const markerIndexes = oncePerList((places: readonly Located[]) => new PositionsWork(places.length));

/** Works out a list's marker index in the background: the map then opens on it at once. */
export const prepareMarkerIndex = markerIndexes.ahead;

/**
 * The located places of a list, where each stands at zoom 0 in map pixels, in typed arrays, and
 * a grid over them that finds those in a box. A marker is a located place's rank in list order.
 */
export class MarkerIndex {
  /** Each marker's position in the list. */
  readonly listIndex: Int32Array;
  readonly xs: Float64Array;
  readonly ys: Float64Array;
  readonly #minX: number;
  readonly #minY: number;
  readonly #cellSize: number;
  readonly #columns: number;
  readonly #rows: number;
  /** The markers of cell c are `#cellMarkers[#cellStart[c]]` up to `#cellStart[c + 1]`, in order. */
  readonly #cellStart: Int32Array;
  readonly #cellMarkers: Int32Array;

  /** The list's index, built once per list, unless it was prepared. */
  static of(places: readonly Located[]): MarkerIndex {
    return markerIndexes.now(places);
  }

  constructor({ listIndex, xs, ys, minX, minY, maxX, maxY }: Positions) {
    this.listIndex = listIndex;
    this.xs = xs;
    this.ys = ys;
    const count = listIndex.length;
    const [width, height] = [maxX - minX, maxY - minY];
    this.#minX = minX;
    this.#minY = minY;
    this.#cellSize =
      Math.max(
        Math.sqrt((width * height * markersPerCell) / Math.max(count, 1)),
        Math.max(width, height) / maxCellsAcross,
      ) || 1;
    this.#columns = Math.floor(width / this.#cellSize) + 1;
    this.#rows = Math.floor(height / this.#cellSize) + 1;
    // A counting sort of the markers by cell, which keeps list order within each cell.
    const cellOf = new Int32Array(count);
    const cellStart = new Int32Array(this.#columns * this.#rows + 1);
    for (let marker = 0; marker < count; marker++) {
      const cell = this.#cell(this.#column(this.xs[marker]!), this.#row(this.ys[marker]!));
      cellOf[marker] = cell;
      cellStart[cell + 1]!++;
    }
    for (let cell = 1; cell < cellStart.length; cell++) cellStart[cell]! += cellStart[cell - 1]!;
    const next = cellStart.slice(0, -1);
    const cellMarkers = new Int32Array(count);
    for (let marker = 0; marker < count; marker++) cellMarkers[next[cellOf[marker]!]!++] = marker;
    this.#cellStart = cellStart;
    this.#cellMarkers = cellMarkers;
  }

  get count(): number {
    return this.listIndex.length;
  }

  /** The markers inside a box of zoom-0 map pixels, its edges included, in list order. */
  within(minX: number, minY: number, maxX: number, maxY: number): Int32Array {
    if (this.count === 0 || minX > maxX || minY > maxY) return new Int32Array(0);
    const [fromColumn, toColumn] = [this.#column(minX), this.#column(maxX)];
    const [fromRow, toRow] = [this.#row(minY), this.#row(maxY)];
    let cellsHold = 0;
    for (let row = fromRow; row <= toRow; row++) {
      cellsHold += this.#cellEnd(toColumn, row) - this.#cellBegin(fromColumn, row);
    }
    const markers = new Int32Array(cellsHold);
    let found = 0;
    for (let row = fromRow; row <= toRow; row++) {
      for (let at = this.#cellBegin(fromColumn, row); at < this.#cellEnd(toColumn, row); at++) {
        const marker = this.#cellMarkers[at]!;
        const [x, y] = [this.xs[marker]!, this.ys[marker]!];
        if (x >= minX && x <= maxX && y >= minY && y <= maxY) markers[found++] = marker;
      }
    }
    return markers.subarray(0, found).sort();
  }

  /** The list positions of the places that may stand in a box of degrees, in list order. */
  listIndexesIn({ south, west, north, east }: ViewBox): Int32Array {
    // Across the antimeridian: every located place, for the caller to sort out.
    if (west > east) return this.listIndex;
    const markers = this.within(
      mapX(west) - edgeSlack,
      mapY(north) - edgeSlack,
      mapX(east) + edgeSlack,
      mapY(south) + edgeSlack,
    );
    return markers.map((marker) => this.listIndex[marker]!);
  }

  /** The marker of the place at a list position; -1 when it has none. */
  markerAt(position: number): number {
    let [low, high] = [0, this.count - 1];
    while (low <= high) {
      const middle = (low + high) >> 1;
      const at = this.listIndex[middle]!;
      if (at === position) return middle;
      if (at < position) low = middle + 1;
      else high = middle - 1;
    }
    return -1;
  }

  #column(x: number): number {
    return Math.min(this.#columns - 1, Math.max(0, Math.floor((x - this.#minX) / this.#cellSize)));
  }

  #row(y: number): number {
    return Math.min(this.#rows - 1, Math.max(0, Math.floor((y - this.#minY) / this.#cellSize)));
  }

  #cell(column: number, row: number): number {
    return row * this.#columns + column;
  }

  /** Where a row's run of cells from a column begins in `#cellMarkers`. */
  #cellBegin(column: number, row: number): number {
    return this.#cellStart[this.#cell(column, row)]!;
  }

  /** Where a row's run of cells up to a column ends in `#cellMarkers`. */
  #cellEnd(column: number, row: number): number {
    return this.#cellStart[this.#cell(column, row) + 1]!;
  }
}
