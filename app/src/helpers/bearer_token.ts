import { config } from '../config';

// Not persisted: every run starts with the app's own token until a user is created.
let current = config.defaultApiToken;

/** The API token sent with every catalogue request. */
export const bearerToken = Object.freeze({
  get: (): string => current,
  set: (token: string): void => {
    current = token;
  },
});

/** The "Authorization" header value for the current token. */
export function bearerAuthorization(): string {
  return `Bearer ${bearerToken.get()}`;
}
