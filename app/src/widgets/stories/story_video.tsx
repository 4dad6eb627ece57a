import { useEffect, useEffectEvent, useRef } from 'react';
import './story_video.css';

export interface StoryVideoProps {
  readonly src: string;
  /** Drawn once its player is ready; until then the page stays empty. */
  readonly shown: boolean;
  readonly playing: boolean;
  /** What the video is, for assistive technology. */
  readonly label?: string;
  /** The player is ready, with the video's length. */
  readonly onReady: (durationMs: number) => void;
  readonly onFailed: () => void;
  /** The visitor saves data: only what starting needs is fetched ahead, not the whole video. */
  readonly savesData?: boolean;
}

function ignore(): void {}

/**
 * Starts the video with its sound. A story opens from a tap, so browsers allow the sound; one that
 * still refuses it gets the video without sound rather than a story that stands still.
 */
function playWithSound(video: HTMLVideoElement): void {
  video.play().catch((error: unknown) => {
    if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') return;
    video.muted = true;
    video.play().catch(ignore);
  });
}

/** A story's video, covering its page. Unmounting stops it and lets go of its player at once. */
export function StoryVideo({
  src,
  shown,
  playing,
  label,
  onReady,
  onFailed,
  savesData = false,
}: StoryVideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const ready = useEffectEvent((video: HTMLVideoElement) => onReady(video.duration * 1000));
  const failed = useEffectEvent(() => onFailed());

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    const onLoadedData = () => ready(video);
    const onError = () => failed();
    video.addEventListener('loadeddata', onLoadedData);
    video.addEventListener('error', onError);
    video.src = src;
    return () => {
      video.removeEventListener('loadeddata', onLoadedData);
      video.removeEventListener('error', onError);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [src]);

  useEffect(() => {
    const video = ref.current;
    if (!video || !shown) return;
    if (playing) playWithSound(video);
    else video.pause();
  }, [shown, playing]);

  return (
    <video
      ref={ref}
      className="story-video"
      data-shown={shown}
      aria-label={label}
      playsInline
      preload={savesData ? 'metadata' : 'auto'}
    />
  );
}
