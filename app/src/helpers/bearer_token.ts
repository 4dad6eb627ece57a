/**
 * The API token sent with every catalogue request. Not persisted: each run starts with the
 * configured default until a user is created.
 */
export class BearerToken {
  private current: string;

  constructor(defaultApiToken: string) {
    this.current = defaultApiToken;
  }

  get(): string {
    return this.current;
  }

  set(token: string): void {
    this.current = token;
  }
}
