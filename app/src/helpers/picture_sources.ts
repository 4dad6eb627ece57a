import {
  mediaPath,
  pictureFormats,
  pictureVariantPath,
  pictureWidths,
} from '@tavolu/contract/pictures';

export interface PictureSource {
  readonly type: string;
  readonly srcSet: string;
}

const widths = Object.values(pictureWidths).sort((a, b) => a - b);

/**
 * The sizes the backend writes of one of its own pictures, best format first, for a `<picture>`:
 * every width, or only the smallest when the visitor saves data. A picture on another host, an
 * address with a query of its own, or a drawing (SVG, sharp at every width and smallest as it
 * is) has none and is used as it is.
 */
export function pictureSources(
  src: string,
  backendUrl: string,
  savesData: boolean,
): readonly PictureSource[] {
  let url: URL;
  try {
    url = new URL(src);
    if (url.origin !== new URL(backendUrl).origin) return [];
  } catch {
    return [];
  }
  const { pathname, search, hash } = url;
  if (!pathname.startsWith(mediaPath) || search !== '' || hash !== '') return [];
  if (pathname.toLowerCase().endsWith('.svg')) return [];
  const offered = savesData ? widths.slice(0, 1) : widths;
  return pictureFormats.map((format) => ({
    type: `image/${format}`,
    srcSet: offered
      .map((width) => `${pictureVariantPath(url.href, width, format)} ${width}w`)
      .join(', '),
  }));
}
