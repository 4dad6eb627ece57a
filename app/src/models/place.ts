import { frozenList } from './frozen_list';
import {
  optionalInteger,
  optionalNumber,
  optionalString,
  stringList,
  type JsonObject,
} from './json_checks';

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
    optionalString('Place', '_id', json['_id']);
    const name = optionalString('Place', 'name', json['name']);
    const description = optionalString('Place', 'description', json['description']);
    optionalString('Place', 'type', json['type']);
    const commodities = stringList('Place', 'commodities', json['commodities']);
    optionalString('Place', 'email', json['email']);
    optionalString('Place', 'numTel', json['numTel']);
    optionalInteger('Place', 'nbView', json['nbView']);
    const imageUrlList = stringList('Place', 'imageUrlList', json['imageUrlList']);
    stringList('Place', 'videoUrlList', json['videoUrlList']);
    const vrVideoUrl = optionalString('Place', 'vrVideoUrl', json['vrVideoUrl']);
    optionalString('Place', 'country', json['country']);
    const city = optionalString('Place', 'city', json['city']);
    optionalString('Place', 'address', json['address']);
    optionalString('Place', 'learnMoreUrl', json['learnMoreUrl']);
    const addressLng = optionalNumber('Place', 'addressLng', json['addressLng']);
    const addressLat = optionalNumber('Place', 'addressLat', json['addressLat']);
    return new Place({
      name,
      description,
      commodities,
      imageUrlList,
      vrVideoUrl,
      city,
      addressLng,
      addressLat,
    });
  }
}
