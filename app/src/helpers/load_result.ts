/** The answer of a load: `result` true with empty `data`, or false with the message for the user. */
export interface LoadResult {
  readonly result: boolean;
  readonly data: string;
}

/** Given when there is no network and nothing to fall back on. */
export const offlineMessage = 'Veuillez Vous connecter à internet';
