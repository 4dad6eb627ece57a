/** The backend's addresses, all computed from its origin when the run starts. */
export class AppUrl {
  readonly apiUrl: string;
  readonly getAllcitiesFromAPIUrl: string;
  readonly getAllPlacesUrl: string;
  readonly getAllStoriesUrl: string;
  readonly loginUrl: string;

  constructor(readonly baseUrl: string) {
    this.apiUrl = `${baseUrl}/api/v1`;
    this.getAllcitiesFromAPIUrl = `${this.apiUrl}/city/`;
    this.getAllPlacesUrl = `${this.apiUrl}/place/`;
    this.getAllStoriesUrl = `${this.apiUrl}/story/`;
    this.loginUrl = `${this.apiUrl}/user/`;
    Object.freeze(this);
  }

  /** A user's favourite places, or one of them, built from parts so no id changes the path. */
  favouritesUrl(userId: string, placeId?: string): string {
    const list = `${this.loginUrl}${encodeURIComponent(userId)}/favourite/`;
    return placeId === undefined ? list : `${list}${encodeURIComponent(placeId)}`;
  }
}
