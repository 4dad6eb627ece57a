/** Google Identity Services, loaded on first use: One Tap / FedCM gives the account's ID token. */

interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

interface GoogleAccountsId {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    use_fedcm_for_prompt: boolean;
  }): void;
  prompt(listener: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
  revoke(hint: string, done: () => void): void;
}

const scriptUrl = 'https://accounts.google.com/gsi/client';

let loading: Promise<GoogleAccountsId> | null = null;

function accountsId(): GoogleAccountsId | undefined {
  return (globalThis as { google?: { accounts?: { id?: GoogleAccountsId } } }).google?.accounts?.id;
}

function loadGoogleIdentity(): Promise<GoogleAccountsId> {
  loading ??= new Promise<GoogleAccountsId>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      const api = accountsId();
      if (api) resolve(api);
      else reject(new Error('Google Identity Services did not start'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  }).catch((error: unknown) => {
    loading = null; // a later tap tries again
    throw error;
  });
  return loading;
}

/** Shows Google's account chooser; answers the ID token, or null when the user backs out. */
export async function requestGoogleIdToken(clientId: string): Promise<string | null> {
  const id = await loadGoogleIdentity();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (idToken: string | null) => {
      if (settled) return;
      settled = true;
      resolve(idToken);
    };
    id.initialize({
      client_id: clientId,
      callback: (response) => settle(response.credential ?? null),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    id.prompt((moment) => {
      if (moment.isNotDisplayed?.() === true || moment.isSkippedMoment()) settle(null);
      else if (
        moment.isDismissedMoment() &&
        moment.getDismissedReason() !== 'credential_returned'
      ) {
        settle(null);
      }
    });
  });
}

/**
 * Forgets the automatic choice and revokes the app's access for the given account. Revocation is best effort: Google's answer (already revoked, say) is not an error.
 */
export async function revokeGoogleAccount(email: string | null): Promise<void> {
  const id = await loadGoogleIdentity();
  id.disableAutoSelect();
  if (email === null) return;
  await new Promise<void>((resolve) => id.revoke(email, () => resolve()));
}
