import type { GoogleSignInClient } from './google_sign_in';

export function createBrowserGoogleSignIn(): GoogleSignInClient {
  return {
    signIn: () => Promise.resolve(null),
    disconnect: () => Promise.resolve(),
  };
}
