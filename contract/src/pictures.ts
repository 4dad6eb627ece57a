/**
 * The widths, in device pixels, at which the server writes each of its own catalogue pictures:
 * a thumbnail (story faces, gallery thumbnails), a card, the detail screen's gallery, a whole
 * screen (the story viewer). Portrait phones are 360 to 430 CSS pixels wide at 2 to 3 device
 * pixels each.
 */
export const pictureWidths = { thumbnail: 160, card: 480, detail: 960, full: 1440 } as const;

export type PictureWidth = (typeof pictureWidths)[keyof typeof pictureWidths];

/** Best first: a browser takes the first it can draw. */
export const pictureFormats = ['avif', 'webp'] as const;

export type PictureFormat = (typeof pictureFormats)[number];

/** Our own pictures live under this path; only they come in sizes. */
export const mediaPath = '/media/';

/**
 * The address of one size of one of our pictures: the picture's own address with the width and
 * the format as its query. The server answers it with that size, or sends the browser on to the
 * picture itself when that size would not be smaller.
 */
export function pictureVariantPath(path: string, width: PictureWidth, format: PictureFormat) {
  return `${path}?w=${width}&fmt=${format}`;
}
