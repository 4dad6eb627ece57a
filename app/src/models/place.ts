import { placeForm, type placeEnglishForm } from '@tavolu/contract/forms';
import { frozenList } from './frozen_list';
import type { JsonObject } from './json_checks';
import { formReader, type FormValues } from './read_form';
import { sharedText, sharedTextList, textSeparator } from './shared_values';

/** A place's English texts; a key that is null shows the French one. */
export type PlaceEnglish = FormValues<typeof placeEnglishForm>;

const readPlace = formReader('Place', placeForm);

const noPictures: readonly string[] = Object.freeze([]);

/**
 * Places' coordinates, two numbers a place, in blocks off the script heap: a number kept in an
 * object's field takes a box of its own there. A missing coordinate is NaN, which no JSON holds.
 */
const placesPerBlock = 4_096;
let coordinates = new Float64Array(placesPerBlock * 2);
let placesInBlock = 0;

/** Keeps a place's coordinates in `coordinates`, a new block when full, and says where. */
function keepCoordinates(lng: number | null, lat: number | null): number {
  if (placesInBlock === placesPerBlock) {
    coordinates = new Float64Array(placesPerBlock * 2);
    placesInBlock = 0;
  }
  const at = placesInBlock++ * 2;
  coordinates[at] = lng ?? Number.NaN;
  coordinates[at + 1] = lat ?? Number.NaN;
  return at;
}

function coordinate(value: number): number | null {
  return Number.isNaN(value) ? null : value;
}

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
  /**
   * The pictures' addresses joined into one text until first read: most places' lists are never
   * read, and a list costs two objects more than its texts.
   */
  #pictures: string | readonly string[];
  /** The 360° tour, when the place has one. */
  readonly vrVideoUrl: string | null;
  /** Name of the city, matched against `City.name` regardless of case. */
  readonly city: string | null;
  readonly #coordinates: Float64Array;
  /** Where the longitude is in `#coordinates`, the latitude after it. */
  readonly #at: number;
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
    this.#pictures =
      fields.imageUrlList.length === 0 ? noPictures : fields.imageUrlList.join(textSeparator);
    this.vrVideoUrl = fields.vrVideoUrl;
    this.city = sharedText(fields.city);
    this.#at = keepCoordinates(fields.addressLng, fields.addressLat);
    this.#coordinates = coordinates;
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

  /** In display order; the first is the cover picture. */
  get imageUrlList(): readonly string[] {
    if (typeof this.#pictures === 'string') {
      this.#pictures = frozenList(this.#pictures.split(textSeparator));
    }
    return this.#pictures;
  }

  get addressLng(): number | null {
    return coordinate(this.#coordinates[this.#at] as number);
  }

  get addressLat(): number | null {
    return coordinate(this.#coordinates[this.#at + 1] as number);
  }

  /**
   * The fields as plain data, for a copy to another thread: such a copy of the place itself
   * leaves out what it keeps privately.
   */
  fields(): PlaceFields {
    return {
      ...this,
      imageUrlList: this.imageUrlList,
      addressLng: this.addressLng,
      addressLat: this.addressLat,
    };
  }

  /** Reads every key of the form in order, kept or not, and stops at the first bad one. */
  static fromJson(json: JsonObject): Place {
    // The reader's answer names every field of a place; the constructor copies them out.
    return new Place(readPlace(json));
  }
}
