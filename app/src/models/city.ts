import { cityForm } from '@tavolu/contract/forms';
import { frozenList } from './frozen_list';
import type { JsonObject } from './json_checks';
import { formReader } from './read_form';

const readCity = formReader('City', cityForm);

export interface CityFields {
  readonly name: string | null;
  readonly description: string | null;
  readonly region: string | null;
  readonly imageUrlList: readonly string[];
  readonly commodities: readonly string[];
  /** The city's outline as [longitude, latitude] pairs, as stored; null when it has none. */
  readonly polygonCoordinates?: readonly (readonly number[])[] | null;
}

export class City implements CityFields {
  readonly name: string | null;
  readonly description: string | null;
  readonly region: string | null;
  /** In display order; the first is the cover picture. */
  readonly imageUrlList: readonly string[];
  readonly commodities: readonly string[];
  readonly polygonCoordinates: readonly (readonly number[])[] | null;

  constructor(fields: CityFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.region = fields.region;
    this.imageUrlList = frozenList(fields.imageUrlList);
    this.commodities = frozenList(fields.commodities);
    this.polygonCoordinates = fields.polygonCoordinates ?? null;
  }

  /** Reads every key of the form in order, kept or not, and stops at the first bad one. */
  static fromJson(json: JsonObject): City {
    const { name, description, region, imageUrlList, commodities, polygonCoordinates } =
      readCity(json);
    return new City({ name, description, region, imageUrlList, commodities, polygonCoordinates });
  }
}
