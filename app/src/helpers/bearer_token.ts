/**
 * The API token sent with every catalogue request. Not persisted: each run starts with the
 * configured default until a user is created.
 */
export class BearerToken {
  private current: string;

  constructor(private readonly defaultApiToken: string) {
    this.current = defaultApiToken;
  }

  /** Whether the token is a user's own, handed out at this run's sign-in. */
  isUserToken(): boolean {
    return this.current !== this.defaultApiToken;
  }

  get(): string {
    return this.current;
  }

  set(token: string): void {
    this.current = token;
  }
}
