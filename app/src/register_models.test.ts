/*
 * Registers the models over a fake platform and checks, through what they return, that they share
 * its services and the one stored box. The box is opened and filled first, since `AuthService`
 * takes it from the store by name when it is built and the other models reach it through the
 * handle that `setTavoluStore` points at the store.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig } from './config';
import { BackendApi } from './helpers/backend_api';
import { ModelRegistry } from './helpers/model_registry';
import { createFakePlatform } from './platform/fake_platform';
import { CityProvider } from './providers/city_provider';
import { PlaceProvider } from './providers/place_provider';
import { SettingsProvider } from './providers/settings_provider';
import { StoryProvider } from './providers/story_provider';
import { setTavoluStore } from './providers/tavolu_box';
import { registerModels } from './register_models';
import { AuthService } from './services/services';
import { listBody, storyJson } from './test_support/catalogue_json';

describe('registerModels', () => {
  it('builds each model over the platform and the Tavolu box', async () => {
    const platform = createFakePlatform();
    // Offline, the stories must come from the copy stored below; no places are stored, so that
    // load answers `result: false`.
    platform.connectivity.kind = 'none';
    const box = await platform.store.openBox('Tavolu');
    await box.put('story', listBody([storyJson('Assinie')]));
    await box.put('users', JSON.stringify({ id: 'u1', name: 'Awa', email: 'a@b.ci' }));
    setTavoluStore(platform.store);
    const registry = new ModelRegistry();
    registerModels(registry, platform, new BackendApi(defaultConfig), defaultConfig);

    expect(registry.get(AuthService).getUserFromLocalStorage()).toBe(true);
    expect(registry.get(AuthService).signInClient).toBe(platform.googleSignIn);
    await registry.get(StoryProvider).getAllCities();
    expect(registry.get(StoryProvider).stories.map((story) => story.name)).toEqual(['Assinie']);
    await expect(registry.get(PlaceProvider).getAllPlaces()).resolves.toMatchObject({
      result: false,
    });
    expect(registry.get(CityProvider).cities).toEqual([]);
    // No `langue` entry was stored, so the fallback `fr` is returned.
    expect(registry.get(SettingsProvider).getLanguageFromLocal()).toBe('fr');
  });
});
