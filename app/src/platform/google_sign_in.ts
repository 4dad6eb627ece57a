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
  disconnect(): Promise<void>;
}
