import { placeForm, type placeEnglishForm } from '@tavolu/contract/forms';
import { frozenList } from './frozen_list';
import type { JsonObject } from './json_checks';
import { formReader, type FormValues } from './read_form';
import { sharedText, sharedTextList } from './shared_values';

/** A place's English texts; a key that is null shows the French one. */
export type PlaceEnglish = FormValues<typeof placeEnglishForm>;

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
  readonly type?: string | null;
  readonly openingHours?: string | null;
  readonly price?: string | null;
  readonly gettingThere?: string | null;
  readonly en?: PlaceEnglish | null;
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
  /** The kind of place (Plage, Musée...), the same text for every place of its kind. */
  readonly type: string | null;
  /** In OpenStreetMap's opening_hours syntax, in Côte d'Ivoire's time. */
  readonly openingHours: string | null;
  readonly price: string | null;
  readonly gettingThere: string | null;
  readonly en: PlaceEnglish | null;

  constructor(fields: PlaceFields) {
    this.name = fields.name;
    this.description = fields.description;
    // Amenities and cities repeat from place to place: one copy of each serves them all.
    this.commodities = sharedTextList(fields.commodities);
    this.imageUrlList = frozenList(fields.imageUrlList);
    this.vrVideoUrl = fields.vrVideoUrl;
    this.city = sharedText(fields.city);
    this.addressLng = fields.addressLng;
    this.addressLat = fields.addressLat;
    this._id = fields._id ?? null;
    this.address = fields.address ?? null;
    this.numTel = fields.numTel ?? null;
    this.email = fields.email ?? null;
    this.learnMoreUrl = fields.learnMoreUrl ?? null;
    this.type = sharedText(fields.type ?? null);
    this.openingHours = fields.openingHours ?? null;
    this.price = fields.price ?? null;
    this.gettingThere = fields.gettingThere ?? null;
    this.en = fields.en ?? null;
  }

  /** Reads every key of the form in order, kept or not, and stops at the first bad one. */
  static fromJson(json: JsonObject): Place {
    // The reader's answer names every field of a place; the constructor copies them out.
    return new Place(readPlace(json));
  }
}
