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
    optionalString('City', json, '_id');
    const name = optionalString('City', json, 'name');
    const description = optionalString('City', json, 'description');
    const region = optionalString('City', json, 'region');
    optionalString('City', json, 'email');
    optionalString('City', json, 'numTel');
    optionalInteger('City', json, 'nbView');
    const imageUrlList = stringList('City', json, 'imageUrlList');
    stringList('City', json, 'videoUrlList');
    optionalString('City', json, 'country');
    const commodities = stringList('City', json, 'commodities');
    optionalString('City', json, 'vrVideoUrl');
    optionalString('City', json, 'learnMoreUrl');
    checkCoordinateLists('City', json, 'polygonCoordinates');
    return new City({ name, description, region, imageUrlList, commodities });
  }
}
