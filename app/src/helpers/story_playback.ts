import { MediaType } from '../models/story';

/** How long a picture stays on screen. */
export const imageDurationMs = 3000;

/**
 * The current item's progress: `loading` while its video prepares, `failed` when that video cannot
 * play, `running` and `paused` while the bar moves or holds; `none` when the story has no item.
 */
export type ItemPhase = 'loading' | 'running' | 'paused' | 'failed' | 'none';

export interface StoryPlayback {
  /** The kind of each item, in playing order. */
  readonly kinds: readonly MediaType[];
  readonly index: number;
  /** Counts the loads of an item: a video's answer is acted on only for the load that asked. */
  readonly load: number;
  readonly phase: ItemPhase;
  /** How long the current item's bar runs; null until its video reports its length. */
  readonly durationMs: number | null;
  /** Set once the viewer is to close: nothing acts from then on. */
  readonly closed: boolean;
}

export type TapZone = 'back' | 'pause' | 'forward';

export type PlaybackEvent =
  | { readonly type: 'tap'; readonly zone: TapZone }
  | { readonly type: 'videoReady'; readonly load: number; readonly durationMs: number }
  | { readonly type: 'videoFailed'; readonly load: number }
  | { readonly type: 'completed' }
  | { readonly type: 'close' };

/** The left third goes back, the right third forward; both bounds belong to the middle. */
export function tapZone(x: number, width: number): TapZone {
  if (x < width / 3) return 'back';
  if (x > (2 * width) / 3) return 'forward';
  return 'pause';
}

/** Makes the item at `index` the playing one; every change of item goes through here. */
function _loadStoryItem(state: StoryPlayback, index: number): StoryPlayback {
  const video = state.kinds[index] === MediaType.video;
  return {
    ...state,
    index,
    load: state.load + 1,
    phase: video ? 'loading' : 'running',
    durationMs: video ? null : imageDurationMs,
  };
}

/** The first item, loaded; a story without items stays open with nothing to play. */
export function openPlayback(kinds: readonly MediaType[]): StoryPlayback {
  const empty: StoryPlayback = {
    kinds,
    index: 0,
    load: 0,
    phase: 'none',
    durationMs: null,
    closed: false,
  };
  return kinds.length === 0 ? empty : _loadStoryItem(empty, 0);
}

function onTap(state: StoryPlayback, zone: TapZone): StoryPlayback {
  const { index, kinds, phase } = state;
  switch (zone) {
    case 'back':
      return index - 1 >= 0 ? _loadStoryItem(state, index - 1) : state;
    case 'forward':
      // Past the last item the story starts over, and the viewer stays open.
      return _loadStoryItem(state, index + 1 < kinds.length ? index + 1 : 0);
    case 'pause':
      // A video still preparing, or one that failed, has nothing to hold or resume.
      if (phase === 'running') return { ...state, phase: 'paused' };
      if (phase === 'paused') return { ...state, phase: 'running' };
      return state;
  }
}

export function reducePlayback(state: StoryPlayback, event: PlaybackEvent): StoryPlayback {
  if (state.closed) return state;
  if (state.kinds.length === 0) return event.type === 'close' ? { ...state, closed: true } : state;
  switch (event.type) {
    case 'tap':
      return onTap(state, event.zone);
    case 'videoReady': {
      if (event.load !== state.load || state.phase !== 'loading') return state;
      const usable = Number.isFinite(event.durationMs) && event.durationMs >= 0;
      return usable
        ? { ...state, phase: 'running', durationMs: event.durationMs }
        : { ...state, phase: 'failed' };
    }
    case 'videoFailed':
      return event.load === state.load && state.phase === 'loading'
        ? { ...state, phase: 'failed' }
        : state;
    case 'completed':
      if (state.phase !== 'running') return state;
      // The end of the last item closes the viewer, unlike a forward tap there.
      return state.index + 1 < state.kinds.length
        ? _loadStoryItem(state, state.index + 1)
        : { ...state, index: 0, closed: true };
    case 'close':
      return { ...state, closed: true };
  }
}
