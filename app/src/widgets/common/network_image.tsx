import { useState } from 'react';
import { pictureSources } from '../../helpers/picture_sources';
import { safeMediaUrl } from '../../helpers/safe_media_url';
import { useConfig } from '../../ui/bridges/config';
import { usePlatform } from '../../ui/bridges/platform';
import './network_image.css';

export interface SizedPictureProps {
  /** A safe address (see `safeMediaUrl`). */
  readonly src: string;
  /** How wide the picture is drawn, as the `sizes` attribute says it ("100vw", "58px"). */
  readonly sizes: string;
  readonly className?: string;
  /** What the picture shows; decorative when left out. */
  readonly alt?: string;
  readonly onError: () => void;
}

/**
 * A picture from data in the size the screen draws, where the backend has it in sizes (its own
 * pictures); anything else as it is. Saving data: the smallest size, fetched when in view.
 */
export function SizedPicture({ src, sizes, className, alt = '', onError }: SizedPictureProps) {
  const savesData = usePlatform().connectivity.savesData();
  const sources = pictureSources(src, useConfig().baseUrl, savesData);
  const img = (
    <img
      className={className}
      src={src}
      alt={alt}
      // Saving data, a picture out of view is fetched only as it comes near.
      loading={savesData ? 'lazy' : undefined}
      decoding="async"
      draggable={false}
      onError={onError}
    />
  );
  if (sources.length === 0) return img;
  return (
    <picture className="network-picture">
      {sources.map(({ type, srcSet }) => (
        <source key={type} type={type} srcSet={srcSet} sizes={sizes} />
      ))}
      {img}
    </picture>
  );
}

export interface NetworkImageProps {
  /** The address as the data gives it. */
  readonly url: string | null | undefined;
  /** How wide the picture is drawn, as the `sizes` attribute says it. */
  readonly sizes: string;
  readonly className?: string;
  /** What the picture shows, for a picture that is content; decorative when left out. */
  readonly alt?: string;
}

/**
 * A decorative picture from data that covers its box, through the browser's image cache. An
 * address that is not the web's or the backend's, or a picture that fails to load, leaves the
 * box's own background.
 */
export function NetworkImage({ url, sizes, className, alt = '' }: NetworkImageProps) {
  const src = safeMediaUrl(url, useConfig().baseUrl);
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) return null;
  return (
    <SizedPicture
      src={src}
      sizes={sizes}
      className={['network-image', className].filter(Boolean).join(' ')}
      alt={alt}
      onError={() => setFailed(src)}
    />
  );
}
