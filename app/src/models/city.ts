import { cityForm, type cityEnglishForm } from '@tavolu/contract/forms';
import { frozenList } from './frozen_list';
import type { JsonObject } from './json_checks';
import { formReader, type FormValues } from './read_form';

/** A city's English texts; a key that is null shows the French one. */
export type CityEnglish = FormValues<typeof cityEnglishForm>;

const readCity = formReader('City', cityForm);

export interface CityFields {
  readonly name: string | null;
  readonly description: string | null;
  readonly region: string | null;
  readonly imageUrlList: readonly string[];
  readonly commodities: readonly string[];
  /** The city's outline as [longitude, latitude] pairs, as stored; null when it has none. */
  readonly polygonCoordinates?: readonly (readonly number[])[] | null;
  readonly email?: string | null;
  readonly numTel?: string | null;
  readonly learnMoreUrl?: string | null;
  /** Where the town lies, from the catalogue or the server's gazetteer; null when unknown. */
  readonly addressLat?: number | null;
  readonly addressLng?: number | null;
  readonly en?: CityEnglish | null;
}

export class City implements CityFields {
  readonly name: string | null;
  readonly description: string | null;
  readonly region: string | null;
  /** In display order; the first is the cover picture. */
  readonly imageUrlList: readonly string[];
  readonly commodities: readonly string[];
  readonly polygonCoordinates: readonly (readonly number[])[] | null;
  readonly email: string | null;
  /** The phone number as the catalogue writes it. */
  readonly numTel: string | null;
  /** A page about the city, opened outside the app. */
  readonly learnMoreUrl: string | null;
  readonly addressLat: number | null;
  readonly addressLng: number | null;
  readonly en: CityEnglish | null;

  constructor(fields: CityFields) {
    this.name = fields.name;
    this.description = fields.description;
    this.region = fields.region;
    this.imageUrlList = frozenList(fields.imageUrlList);
    this.commodities = frozenList(fields.commodities);
    this.polygonCoordinates = fields.polygonCoordinates ?? null;
    this.email = fields.email ?? null;
    this.numTel = fields.numTel ?? null;
    this.learnMoreUrl = fields.learnMoreUrl ?? null;
    this.addressLat = fields.addressLat ?? null;
    this.addressLng = fields.addressLng ?? null;
    this.en = fields.en ?? null;
  }

  /** Reads every key of the form in order, kept or not, and stops at the first bad one. */
  static fromJson(json: JsonObject): City {
    const values = readCity(json);
    return new City({
      name: values.name,
      description: values.description,
      region: values.region,
      imageUrlList: values.imageUrlList,
      commodities: values.commodities,
      polygonCoordinates: values.polygonCoordinates,
      email: values.email,
      numTel: values.numTel,
      learnMoreUrl: values.learnMoreUrl,
      addressLat: values.addressLat,
      addressLng: values.addressLng,
      en: values.en,
    });
  }
}
