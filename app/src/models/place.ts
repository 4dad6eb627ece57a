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
  /** The catalogue's identifier of the place, the key its favourites are kept under. */
  readonly _id?: string | null;
  readonly address?: string | null;
  readonly numTel?: string | null;
  readonly email?: string | null;
  readonly learnMoreUrl?: string | null;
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
  readonly _id: string | null;
  /** The street address, as text. */
  readonly address: string | null;
  /** The phone number as the catalogue writes it. */
  readonly numTel: string | null;
  readonly email: string | null;
  /** A page about the place, opened outside the app. */
  readonly learnMoreUrl: string | null;

  constructor(fields: PlaceFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.commodities = frozenList(fields.commodities);
    this.imageUrlList = frozenList(fields.imageUrlList);
    this.vrVideoUrl = fields.vrVideoUrl;
    this.city = fields.city;
    this.addressLng = fields.addressLng;
    this.addressLat = fields.addressLat;
    this._id = fields._id ?? null;
    this.address = fields.address ?? null;
    this.numTel = fields.numTel ?? null;
    this.email = fields.email ?? null;
    this.learnMoreUrl = fields.learnMoreUrl ?? null;
  }

  /** Reads every key of the form in order, kept or not, and stops at the first bad one. */
  static fromJson(json: JsonObject): Place {
    const values = readPlace(json);
    return new Place({
      name: values.name,
      description: values.description,
      commodities: values.commodities,
      imageUrlList: values.imageUrlList,
      vrVideoUrl: values.vrVideoUrl,
      city: values.city,
      addressLng: values.addressLng,
      addressLat: values.addressLat,
      _id: values._id,
      address: values.address,
      numTel: values.numTel,
      email: values.email,
      learnMoreUrl: values.learnMoreUrl,
    });
  }
}
