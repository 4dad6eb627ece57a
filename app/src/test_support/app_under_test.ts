import { vi } from 'vitest';

export interface Backend {
  readonly baseUrl: string;
  readonly appToken?: string;
}

/**
 * Imports fresh copies of app modules built against the given backend, as a build with
 * VITE_BASE_URL (and VITE_DEFAULT_API_TOKEN) set would be. Each call starts a new "run": the
 * bearer token is back to its default.
 */
export async function importAgainst<T>(backend: Backend, load: () => Promise<T>): Promise<T> {
  vi.stubEnv('VITE_BASE_URL', backend.baseUrl);
  vi.stubEnv('VITE_DEFAULT_API_TOKEN', backend.appToken ?? 'app-token');
  vi.resetModules();
  try {
    return await load();
  } finally {
    // The modules have read their configuration; later files must not see ours.
    vi.unstubAllEnvs();
  }
}

/** The data layer: the three catalogue models, the authentication service and the token. */
export function loadAppAgainst(backend: Backend) {
  return importAgainst(backend, async () => {
    const [cities, places, stories, services, token] = await Promise.all([
      import('../providers/city_provider'),
      import('../providers/place_provider'),
      import('../providers/story_provider'),
      import('../services/services'),
      import('../helpers/bearer_token'),
    ]);
    return {
      CityProvider: cities.CityProvider,
      PlaceProvider: places.PlaceProvider,
      StoryProvider: stories.StoryProvider,
      AuthService: services.AuthService,
      bearerToken: token.bearerToken,
    };
  });
}

export type AppUnderTest = Awaited<ReturnType<typeof loadAppAgainst>>;

/**
 * The screen harness and the screen modules `load` gives, built against the backend, with the
 * page on the backend's origin as when it serves the app.
 */
export async function screensAgainst<T>(backend: Backend, load: () => Promise<T>) {
  (globalThis as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(
    `${backend.baseUrl}/`,
  );
  return importAgainst(backend, async () => ({
    showScreen: (await import('./screen_harness')).showScreen,
    ...(await load()),
  }));
}
