import { useState } from 'react';
import { safeMediaUrl } from '../helpers/safe_media_url';
import { useConfig } from '../ui/config';
import './network_image.css';

export interface NetworkImageProps {
  /** The address as the data gives it. */
  readonly url: string | null | undefined;
  readonly className?: string;
  /** What the picture shows, for a picture that is content; decorative when left out. */
  readonly alt?: string;
}

/**
 * A decorative picture from data that covers its box, through the browser's image cache. An
 * address that is not the web's or the backend's, or a picture that fails to load, leaves the
 * box's own background.
 */
export function NetworkImage({ url, className, alt = '' }: NetworkImageProps) {
  const src = safeMediaUrl(url, useConfig().baseUrl);
  const [failed, setFailed] = useState<string | null>(null);
  if (src === null || failed === src) return null;
  return (
    <img
      className={['network-image', className].filter(Boolean).join(' ')}
      src={src}
      alt={alt}
      decoding="async"
      draggable={false}
      onError={() => setFailed(src)}
    />
  );
}
