export interface PlaceMark {
  readonly locality: string | null;
  readonly country: string | null;
  readonly isoCountryCode: string | null;
  readonly administrativeArea: string | null;
}

export interface Geocoder {
  /**
   * Place marks nearest first; fails when the lookup cannot be made, with `NoAnswerError` when
   * no answer comes (at the latest when `until` ends the wait).
   */
  placemarkFromCoordinates(
    latitude: number,
    longitude: number,
    until?: AbortSignal,
  ): Promise<PlaceMark[]>;
}
