/** Where map tiles are kept, shared by the page (saved areas) and the service worker. */

/** The tiles the visitor has seen, least recently used dropped first past the cap. */
export const seenTilesCacheName = 'tavolu-tiles';
export const seenTilesCapBytes = 50 * 1024 * 1024;

/** One cache per saved area, named after it; kept until the visitor removes it. */
export const savedAreaCachePrefix = 'tavolu-tile-area-';

/** The map's raster tile addresses: `/{z}/{x}/{y}.png`. */
export const tilePath = /^\/\d+\/\d+\/\d+\.png$/;
