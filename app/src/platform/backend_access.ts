/** What the browser services that call our backend (geocoding, the demo sign-in) need of it. */
export interface BackendAccess {
  /** The backend's address followed by "/api/v1". */
  readonly apiUrl: string;
  /** The "Authorization" header value of the moment. */
  authorization(): string;
}
