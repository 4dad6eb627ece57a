import { vi } from 'vitest';

/**
 * Loads a fresh copy of the data layer built against the given backend, as a build with
 * VITE_BASE_URL (and VITE_DEFAULT_API_TOKEN) set would be. Each call starts a new "run":
 * the bearer token is back to its default.
 */
export async function loadAppAgainst(backend: { baseUrl: string; appToken?: string }) {
  vi.stubEnv('VITE_BASE_URL', backend.baseUrl);
  vi.stubEnv('VITE_DEFAULT_API_TOKEN', backend.appToken ?? 'app-token');
  vi.resetModules();
  const [cities, places, stories, services, token] = await Promise.all([
    import('../providers/city_provider'),
    import('../providers/place_provider'),
    import('../providers/story_provider'),
    import('../services/services'),
    import('../helpers/bearer_token'),
  ]);
  // The modules have read their configuration; later files must not see ours.
  vi.unstubAllEnvs();
  return {
    CityProvider: cities.CityProvider,
    PlaceProvider: places.PlaceProvider,
    StoryProvider: stories.StoryProvider,
    AuthService: services.AuthService,
    bearerToken: token.bearerToken,
  };
}

export type AppUnderTest = Awaited<ReturnType<typeof loadAppAgainst>>;
