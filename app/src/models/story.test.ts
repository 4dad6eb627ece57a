/*
 * Checks how JSON becomes a story with its items: good input gives typed items in a frozen list,
 * and bad input fails with a message naming the type, the member and the value found. Both
 * rejection tables start from a valid object and override one member, so the error can only come
 * from that member.
 */
import { describe, expect, it } from 'vitest';
import { storyItemJson, storyJson } from '../test_support/catalogue_json';
import { MediaType, Story, StoryItem } from './story';

const story = storyJson('Assinie');
/**
 * Valid base for the rejection cases below. It carries `nbViews`, which the reader checks although
 * `StoryItem` does not keep it.
 */
const film = storyItemJson(1, { nbViews: 4 });

describe('Story.fromJson', () => {
  it('builds its items in playing order', () => {
    const parsed = Story.fromJson(story);
    expect(parsed.name).toBe('Assinie');
    expect(parsed.imageUrl).toBe('https://img.example/cover.jpg');
    expect(parsed.storyItemList).toEqual([
      { mediaType: MediaType.image, duration: 5, mediaUrl: 'https://img.example/photo.jpg' },
      { mediaType: MediaType.video, duration: 5, mediaUrl: 'https://img.example/clip.mp4' },
    ]);
    // `toEqual` ignores classes, so plain objects would pass the comparison above; this line
    // proves real instances.
    expect(parsed.storyItemList[0]).toBeInstanceOf(StoryItem);
    expect(Object.isFrozen(parsed.storyItemList)).toBe(true);
  });

  // An `undefined` member is reported as null, and positions count from 0: `'x'` after `film`
  // stands at position 1.
  it.each<[string, unknown, string]>([
    ['name', undefined, 'Story: "name" must be a string, found null'],
    ['imageUrl', 3, 'Story: "imageUrl" must be a string, found 3'],
    ['storyItemList', null, 'Story: "storyItemList" must be a list of objects, found null'],
    ['storyItemList', [film, 'x'], 'found "x" at position 1'],
    ['storyItemList', [storyItemJson(2)], 'StoryItem: "mediaType" must be 0 or 1'],
  ])('rejects "%s": %j', (key, value, message) => {
    expect(() => Story.fromJson({ ...story, [key]: value })).toThrow(message);
  });
});

describe('StoryItem.fromJson', () => {
  // The integer check comes before the range check: 0.5 fails as a non-integer, while 2 and -1 are
  // integers outside 0 and 1.
  it.each<[string, unknown, string]>([
    ['mediaType', 2, 'StoryItem: "mediaType" must be 0 or 1, found 2'],
    ['mediaType', -1, 'StoryItem: "mediaType" must be 0 or 1, found -1'],
    ['mediaType', 0.5, 'StoryItem: "mediaType" must be an integer, found 0.5'],
    ['mediaType', undefined, 'StoryItem: "mediaType" must be an integer, found null'],
    ['duration', '5', 'StoryItem: "duration" must be an integer, found "5"'],
    ['duration', 1.5, 'StoryItem: "duration" must be an integer, found 1.5'],
    ['mediaUrl', null, 'StoryItem: "mediaUrl" must be a string, found null'],
    ['nbViews', 1.5, 'StoryItem: "nbViews" must be an integer or null, found 1.5'],
  ])('rejects "%s": %j', (key, value, message) => {
    expect(() => StoryItem.fromJson({ ...film, [key]: value })).toThrow(message);
  });

  it('reads a photo of five seconds without "nbViews"', () => {
    expect(StoryItem.fromJson(storyItemJson(0))).toMatchObject({
      mediaType: MediaType.image,
      duration: 5,
    });
  });
});
