/*
 * Immutable records for a story and its items, together with the form readers that build them from
 * JSON. `fromJson` passes raw JSON through a reader and hands the result to the constructor, which
 * copies the fields over. A story's reader is given `StoryItem.fromJson`, so its items arrive as
 * `StoryItem` instances.
 */
import { storyForm, storyItemForm, type storyEnglishForm } from '@tavolu/contract/forms';
import { frozenList } from './frozen_list';
import type { JsonObject } from './json_checks';
import { formReader, type FormValues } from './read_form';

/** A story's English title; null shows the French one. */
export type StoryEnglish = FormValues<typeof storyEnglishForm>;

/** The code of each kind is its position: image 0, video 1. */
export const MediaType = Object.freeze({ image: 0, video: 1 } as const);
export type MediaType = (typeof MediaType)[keyof typeof MediaType];

export interface StoryItemFields {
  readonly mediaType: MediaType;
  /** Whole seconds on screen. */
  readonly duration: number;
  readonly mediaUrl: string;
}

export class StoryItem implements StoryItemFields {
  readonly mediaType: MediaType;
  readonly duration: number;
  readonly mediaUrl: string;

  constructor(fields: StoryItemFields) {
    this.mediaType = fields.mediaType;
    this.duration = fields.duration;
    this.mediaUrl = fields.mediaUrl;
  }

  static fromJson(json: JsonObject): StoryItem {
    const { mediaType, duration, mediaUrl } = readStoryItem(json);
    return new StoryItem({ mediaType, duration, mediaUrl });
  }
}

/**
 * Declared below the class that uses it: `fromJson` looks it up only when called, after the module
 * has finished loading.
 */
const readStoryItem = formReader('StoryItem', storyItemForm);

export interface StoryFields {
  readonly name: string;
  readonly imageUrl: string;
  readonly storyItemList: readonly StoryItem[];
  readonly en?: StoryEnglish | null;
}

export class Story implements StoryFields {
  readonly name: string;
  /** The cover picture. */
  readonly imageUrl: string;
  /** In playing order. */
  readonly storyItemList: readonly StoryItem[];
  readonly en: StoryEnglish | null;

  constructor(fields: StoryFields) {
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.storyItemList = frozenList(fields.storyItemList);
    // A missing `en` and a null one both become null, so readers of a `Story` have one case to
    // test.
    this.en = fields.en ?? null;
  }

  static fromJson(json: JsonObject): Story {
    const { name, imageUrl, storyItemList, en } = readStory(json);
    return new Story({ name, imageUrl, storyItemList, en });
  }
}

/**
 * Must stay below `StoryItem`, whose `fromJson` is read as this line runs. It is passed unbound,
 * so that method must not use `this`.
 */
const readStory = formReader('Story', storyForm, StoryItem.fromJson);
