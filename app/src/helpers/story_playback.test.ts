/*
 * Drives the playback reducer through a table of short stories: an opening state is folded through
 * a list of steps, and the end state is compared with the fields the row names. A step is a fixed
 * event or a function of the state reached so far, which lets a video's answer carry the load
 * number current at that moment. No timer or player runs here: `completed` stands for the end of
 * an item, and `ready` and `failed` for a player's answers. The zones of a tap are checked apart,
 * from position to zone name.
 */
import { describe, expect, it } from 'vitest';
import { MediaType } from '../models/story';
import {
  openPlayback,
  reducePlayback,
  tapZone,
  type PlaybackEvent,
  type StoryPlayback,
} from './story_playback';

const { image, video } = MediaType;

const back: PlaybackEvent = { type: 'tap', zone: 'back' };
const pause: PlaybackEvent = { type: 'tap', zone: 'pause' };
const forward: PlaybackEvent = { type: 'tap', zone: 'forward' };
/**
 * This event carries no load number; the reducer takes it only while an item is running, so a
 * paused, loading or failed item stays where it is.
 */
const completed: PlaybackEvent = { type: 'completed' };
const close: PlaybackEvent = { type: 'close' };
/** The answer of the video asked for by the load in progress when the event arrives. */
const ready = (durationMs: number) => (state: StoryPlayback) =>
  ({ type: 'videoReady', load: state.load, durationMs }) as const;
/**
 * Built from the state like `ready`, because the reducer drops a failure whose load is not the
 * current one.
 */
const failed = (state: StoryPlayback) => ({ type: 'videoFailed', load: state.load }) as const;
/** The answer of a video from an earlier load. */
const staleReady = (state: StoryPlayback) =>
  ({ type: 'videoReady', load: state.load - 1, durationMs: 5000 }) as const;

/**
 * A function receives the state just before its own step: `ready` placed after one `forward`
 * carries load 2, not the 1 of the opening.
 */
type Step = PlaybackEvent | ((state: StoryPlayback) => PlaybackEvent);

/**
 * Opening already loads item 0, so a story with items starts at load 1 and each load after that
 * adds one. A story without items starts at load 0 and stays there.
 */
function play(kinds: MediaType[], steps: Step[]): StoryPlayback {
  return steps.reduce<StoryPlayback>(
    (state, step) => reducePlayback(state, typeof step === 'function' ? step(state) : step),
    openPlayback(kinds),
  );
}

describe('tapZone', () => {
  // The thirds of 300 meet at 100 and 200. Both comparisons in `tapZone` are strict, so exactly
  // 100 and exactly 200 pause, while 99.9 goes back and 200.1 goes forward.
  it.each([
    [0, 'back'],
    [99.9, 'back'],
    [100, 'pause'],
    [150, 'pause'],
    [200, 'pause'],
    [200.1, 'forward'],
    [300, 'forward'],
  ])('a touch at %d of 300 goes to %s', (x, zone) => {
    expect(tapZone(x, 300)).toBe(zone);
  });
});

describe('reducePlayback', () => {
  // `kinds` is the row's input and the reducer carries it along unchanged, so no row may expect
  // it.
  type Expected = Partial<Omit<StoryPlayback, 'kinds'>>;
  // The load number tells a restart from no change: a forward tap on a single picture ends at
  // index 0 with load 2, while a back tap on the first item leaves load 1. In the row that starts
  // over, the loads go 1, 2, 3 and the duration returns from 5000 to 3000. The answer left behind
  // carries 2 - 1 = 1 and is dropped, so the second video keeps loading.
  it.each<[string, MediaType[], Step[], Expected]>([
    [
      'a picture opens running for 3 s',
      [image],
      [],
      { index: 0, phase: 'running', durationMs: 3000 },
    ],
    [
      'a single picture closes the viewer at its end',
      [image],
      [completed],
      { index: 0, closed: true },
    ],
    [
      'the end of an item loads the next',
      [image, video],
      [completed],
      { index: 1, load: 2, phase: 'loading', durationMs: null },
    ],
    [
      'the end of the last item closes the viewer',
      [image, image],
      [forward, completed],
      { index: 0, closed: true },
    ],
    [
      'a forward tap on the last item starts over',
      [image, video],
      [forward, ready(5000), forward],
      { index: 0, load: 3, phase: 'running', durationMs: 3000, closed: false },
    ],
    [
      'a forward tap on a single item runs it again',
      [image],
      [pause, forward],
      { index: 0, load: 2, phase: 'running', closed: false },
    ],
    [
      'a back tap on the first item changes nothing',
      [image, image],
      [back],
      { index: 0, load: 1, phase: 'running' },
    ],
    [
      'a back tap on the first item keeps a pause',
      [image, image],
      [pause, back],
      { load: 1, phase: 'paused' },
    ],
    [
      'a back tap loads the item before',
      [image, image, image],
      [forward, forward, back],
      { index: 1, load: 4, phase: 'running' },
    ],
    [
      'three middle taps on a picture: pause, resume, pause',
      [image],
      [pause, pause, pause],
      { phase: 'paused', load: 1 },
    ],
    [
      'two middle taps on a picture resume it',
      [image],
      [pause, pause],
      { phase: 'running', durationMs: 3000 },
    ],
    [
      'a video waits for its player, its bar at 0',
      [video],
      [],
      { phase: 'loading', durationMs: null },
    ],
    [
      'a video runs for the length its player reports',
      [video],
      [ready(4200)],
      { phase: 'running', durationMs: 4200 },
    ],
    [
      'three middle taps on a video: pause, resume, pause',
      [video],
      [ready(5000), pause, pause, pause],
      { phase: 'paused', durationMs: 5000 },
    ],
    [
      'a middle tap on a video still preparing does nothing',
      [video],
      [pause],
      { phase: 'loading', durationMs: null },
    ],
    [
      'a video paused in vain still starts once ready',
      [video],
      [pause, ready(5000)],
      { phase: 'running' },
    ],
    [
      'a forward tap leaves a playing video for the next item',
      [video, image],
      [ready(5000), forward],
      { index: 1, load: 2, phase: 'running', durationMs: 3000 },
    ],
    [
      'the answer of a video left behind is ignored',
      [video, video],
      [forward, staleReady],
      { index: 1, phase: 'loading', durationMs: null },
    ],
    [
      'a video that fails stays at 0',
      [video, image],
      [failed],
      { index: 0, phase: 'failed', durationMs: null },
    ],
    ['a middle tap on a failed video does nothing', [video], [failed, pause], { phase: 'failed' }],
    [
      'a failed video is left by a forward tap',
      [video, image],
      [failed, forward],
      { index: 1, phase: 'running' },
    ],
    [
      'a failed video never ends by itself',
      [video, image],
      [failed, completed],
      { index: 0, phase: 'failed' },
    ],
    [
      'a video without a usable length fails',
      [video],
      [ready(Number.NaN)],
      { phase: 'failed', durationMs: null },
    ],
    [
      'a late answer after the failure is ignored',
      [video],
      [failed, ready(5000)],
      { phase: 'failed' },
    ],
    [
      'a paused item does not end',
      [image, image],
      [pause, completed],
      { index: 0, phase: 'paused' },
    ],
    [
      'closing stops everything',
      [image, image],
      [close, forward, completed],
      { index: 0, load: 1, closed: true },
    ],
    [
      'a video ready after the close does nothing',
      [video],
      [close, ready(5000)],
      { phase: 'loading', closed: true },
    ],
    [
      'a story without items stays open with nothing to play',
      [],
      [forward, pause, back, completed],
      { index: 0, load: 0, phase: 'none', closed: false },
    ],
    ['a story without items closes on request', [], [close], { closed: true }],
  ])('%s', (_name, kinds, steps, expected) => {
    // The match is partial: a field that a row leaves out is not checked, so a row that depends on
    // `load` or `closed` has to name it.
    expect(play(kinds, steps)).toMatchObject(expected);
  });
});
