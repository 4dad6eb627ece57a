export interface PlaceMark {
  readonly locality: string | null;
  readonly country: string | null;
  readonly isoCountryCode: string | null;
  readonly administrativeArea: string | null;
}

export interface Geocoder {
  /** Place marks nearest first; fails when the lookup cannot be made. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<PlaceMark[]>;
}
