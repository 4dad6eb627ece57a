import type { Locator } from '@playwright/test';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** World pixel of a position at a zoom level, in Web Mercator with 256-pixel tiles. */
function worldPixel({ latitude, longitude }: Position, zoom: number) {
  const scale = 256 * 2 ** zoom;
  const phi = (latitude * Math.PI) / 180;
  return {
    x: ((longitude + 180) / 360) * scale,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale,
  };
}

/** Where a position is drawn on the page, for a map centred on `center` at `zoom`. */
export async function pagePoint(
  map: Locator,
  center: Position,
  zoom: number,
  target: Position,
): Promise<{ x: number; y: number }> {
  const box = await map.boundingBox();
  if (box === null) throw new Error('the map is not on the page');
  const from = worldPixel(center, zoom);
  const to = worldPixel(target, zoom);
  return { x: box.x + box.width / 2 + to.x - from.x, y: box.y + box.height / 2 + to.y - from.y };
}

/** The colour the map's marker canvas holds at a page point, as `rgb(r, g, b)` or `none`. */
export function canvasColourAt(map: Locator, point: { x: number; y: number }): Promise<string> {
  return map.evaluate((element, { x, y }) => {
    const canvas = element.querySelector('canvas');
    if (canvas === null) return 'none';
    const rect = canvas.getBoundingClientRect();
    const scale = canvas.width / rect.width;
    const pixel = canvas
      .getContext('2d')
      ?.getImageData(
        Math.round((x - rect.left) * scale),
        Math.round((y - rect.top) * scale),
        1,
        1,
      ).data;
    if (!pixel || pixel[3] === 0) return 'none';
    return `rgb(${pixel[0]}, ${pixel[1]}, ${pixel[2]})`;
  }, point);
}
