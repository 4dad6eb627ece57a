import { frozenList } from './frozen_list';
import {
  JsonFormatError,
  objectList,
  optionalInteger,
  requiredInteger,
  requiredString,
  type JsonObject,
} from './json_checks';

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
    const code = requiredInteger('StoryItem', 'mediaType', json['mediaType']);
    if (code !== MediaType.image && code !== MediaType.video) {
      throw new JsonFormatError(`StoryItem: "mediaType" must be 0 or 1, found ${code}`);
    }
    const duration = requiredInteger('StoryItem', 'duration', json['duration']);
    const mediaUrl = requiredString('StoryItem', 'mediaUrl', json['mediaUrl']);
    optionalInteger('StoryItem', 'nbViews', json['nbViews']);
    return new StoryItem({ mediaType: code, duration, mediaUrl });
  }
}

export interface StoryFields {
  readonly name: string;
  readonly imageUrl: string;
  readonly storyItemList: readonly StoryItem[];
}

export class Story implements StoryFields {
  readonly name: string;
  /** The cover picture. */
  readonly imageUrl: string;
  /** In playing order. */
  readonly storyItemList: readonly StoryItem[];

  constructor(fields: StoryFields) {
    this.name = fields.name;
    this.imageUrl = fields.imageUrl;
    this.storyItemList = frozenList(fields.storyItemList);
  }

  static fromJson(json: JsonObject): Story {
    const name = requiredString('Story', 'name', json['name']);
    const imageUrl = requiredString('Story', 'imageUrl', json['imageUrl']);
    const storyItemList = objectList(
      'Story',
      'storyItemList',
      json['storyItemList'],
      StoryItem.fromJson,
    );
    return new Story({ name, imageUrl, storyItemList });
  }
}
