import { frozenList } from './frozen_list';
import {
  checkCoordinateLists,
  optionalInteger,
  optionalString,
  stringList,
  type JsonObject,
} from './json_checks';

export interface CityFields {
  readonly name: string | null;
  readonly description: string | null;
  readonly region: string | null;
  readonly imageUrlList: readonly string[];
  readonly commodities: readonly string[];
}

export class City implements CityFields {
  readonly name: string | null;
  readonly description: string | null;
  readonly region: string | null;
  /** In display order; the first is the cover picture. */
  readonly imageUrlList: readonly string[];
  readonly commodities: readonly string[];

  constructor(fields: CityFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.region = fields.region;
    this.imageUrlList = frozenList(fields.imageUrlList);
    this.commodities = frozenList(fields.commodities);
  }

  /** Reads every key of the form in order, kept or not, and stops at the first bad one. */
  static fromJson(json: JsonObject): City {
    optionalString('City', '_id', json['_id']);
    const name = optionalString('City', 'name', json['name']);
    const description = optionalString('City', 'description', json['description']);
    const region = optionalString('City', 'region', json['region']);
    optionalString('City', 'email', json['email']);
    optionalString('City', 'numTel', json['numTel']);
    optionalInteger('City', 'nbView', json['nbView']);
    const imageUrlList = stringList('City', 'imageUrlList', json['imageUrlList']);
    stringList('City', 'videoUrlList', json['videoUrlList']);
    optionalString('City', 'country', json['country']);
    const commodities = stringList('City', 'commodities', json['commodities']);
    optionalString('City', 'vrVideoUrl', json['vrVideoUrl']);
    optionalString('City', 'learnMoreUrl', json['learnMoreUrl']);
    checkCoordinateLists('City', 'polygonCoordinates', json['polygonCoordinates']);
    return new City({ name, description, region, imageUrlList, commodities });
  }
}
