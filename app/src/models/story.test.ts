import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json_checks';
import { MediaType, Story, StoryItem } from './story';

const photo: JsonObject = { mediaType: 0, duration: 5, mediaUrl: 'https://img.example/1.jpg' };
const film: JsonObject = {
  mediaType: 1,
  duration: 12,
  mediaUrl: 'https://img.example/2.mp4',
  nbViews: 4,
};
const story: JsonObject = {
  name: 'Assinie',
  imageUrl: 'https://img.example/cover.jpg',
  storyItemList: [photo, film],
};

describe('Story.fromJson', () => {
  it('builds its items in playing order', () => {
    const parsed = Story.fromJson(story);
    expect(parsed.name).toBe('Assinie');
    expect(parsed.imageUrl).toBe('https://img.example/cover.jpg');
    expect(parsed.storyItemList).toEqual([
      { mediaType: MediaType.image, duration: 5, mediaUrl: 'https://img.example/1.jpg' },
      { mediaType: MediaType.video, duration: 12, mediaUrl: 'https://img.example/2.mp4' },
    ]);
    expect(parsed.storyItemList[0]).toBeInstanceOf(StoryItem);
    expect(Object.isFrozen(parsed.storyItemList)).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['name', undefined, 'Story: "name" must be a string, found null'],
    ['imageUrl', 3, 'Story: "imageUrl" must be a string, found 3'],
    ['storyItemList', null, 'Story: "storyItemList" must be a list of objects, found null'],
    ['storyItemList', [photo, 'x'], 'found "x" at position 1'],
    ['storyItemList', [{ ...photo, mediaType: 2 }], 'StoryItem: "mediaType" must be 0 or 1'],
  ])('rejects "%s": %j', (key, value, message) => {
    expect(() => Story.fromJson({ ...story, [key]: value })).toThrow(message);
  });
});

describe('StoryItem.fromJson', () => {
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

  it('accepts a missing "nbViews"', () => {
    expect(StoryItem.fromJson(photo).mediaType).toBe(MediaType.image);
  });
});
