export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
  readonly photoUrl: string | null;
  /** The account's OpenID Connect ID token, checked by the backend. */
  readonly idToken: string;
}

export interface GoogleSignInClient {
  /** Shows the account chooser; answers null when the user backs out. */
  signIn(): Promise<GoogleAccount | null>;
  /** Revokes the app's access; the account is named when the user was signed in earlier. */
  disconnect(accountEmail?: string): Promise<void>;
}
