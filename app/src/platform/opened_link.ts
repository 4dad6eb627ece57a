/** The address the app was opened on, for links that name a place or a city. */
export interface OpenedLink {
  /** The path the app was opened on ("/lieu/cascade-de-man"), until `forget` is called. */
  path(): string;
  /** Puts the app back on its own root address, so that a reload opens the home shell. */
  forget(): void;
}
