import { placeForm } from '@tavolu/contract/forms';
import { frozenList } from './frozen_list';
import type { JsonObject } from './json_checks';
import { formReader } from './read_form';

const readPlace = formReader('Place', placeForm);

export interface PlaceFields {
  readonly name: string | null;
  readonly description: string | null;
  readonly commodities: readonly string[];
  readonly imageUrlList: readonly string[];
  readonly vrVideoUrl: string | null;
  readonly city: string | null;
  readonly addressLng: number | null;
  readonly addressLat: number | null;
}

export class Place implements PlaceFields {
  readonly name: string | null;
  readonly description: string | null;
  readonly commodities: readonly string[];
  /** In display order; the first is the cover picture. */
  readonly imageUrlList: readonly string[];
  /** The 360° tour, when the place has one. */
  readonly vrVideoUrl: string | null;
  /** Name of the city, matched against `City.name` regardless of case. */
  readonly city: string | null;
  readonly addressLng: number | null;
  readonly addressLat: number | null;

  constructor(fields: PlaceFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.commodities = frozenList(fields.commodities);
    this.imageUrlList = frozenList(fields.imageUrlList);
    this.vrVideoUrl = fields.vrVideoUrl;
    this.city = fields.city;
    this.addressLng = fields.addressLng;
    this.addressLat = fields.addressLat;
  }

  /** Reads every key of the form in order, kept or not, and stops at the first bad one. */
  static fromJson(json: JsonObject): Place {
    // The reader's answer names every field of a place; the constructor copies them out.
    return new Place(readPlace(json));
  }
}
