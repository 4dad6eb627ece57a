/*
 * Tells the model registry how to build the app's models, each through a factory keyed by its
 * class. Platform services, the backend and the config are handed in, while the models that store
 * data share the one tavoluBox. That box looks for its store only when used, so setTavoluStore
 * must have run before a model first reads or writes.
 */
import type { AppConfig } from './config';
import type { BackendApi } from './helpers/backend_api';
import type { ModelRegistry } from './helpers/model_registry';
import type { PlaceListParser } from './helpers/place_list_parser';
import type { Platform } from './platform/platform';
import { CityProvider } from './providers/city_provider';
import { FavouriteProvider } from './providers/favourite_provider';
import { PlaceProvider } from './providers/place_provider';
import { SettingsProvider } from './providers/settings_provider';
import { StoryProvider } from './providers/story_provider';
import { tavoluBox } from './providers/tavolu_box';
import { TileAreaProvider } from './providers/tile_area_provider';
import { AuthService } from './services/services';

/**
 * Registers the five long-lived models, in the order the app reaches them; `placeParser` parses
 * the places' answers away from the screen. The visitor's favourites come after them.
 */
export function registerModels(
  registry: ModelRegistry,
  platform: Platform,
  backend: BackendApi,
  config: AppConfig,
  placeParser?: PlaceListParser,
): void {
  registry.register(
    AuthService,
    () => new AuthService(tavoluBox, platform.googleSignIn, platform.console, backend, config),
  );
  registry.register(
    PlaceProvider,
    () => new PlaceProvider(tavoluBox, platform.connectivity, backend, placeParser),
  );
  registry.register(
    StoryProvider,
    () => new StoryProvider(tavoluBox, platform.connectivity, backend),
  );
  registry.register(
    CityProvider,
    () => new CityProvider(tavoluBox, platform.connectivity, backend),
  );
  registry.register(
    SettingsProvider,
    () =>
      new SettingsProvider(tavoluBox, platform.location, platform.connectivity, platform.geocoder),
  );
  // Takes AuthService from the registry when the factory runs, so that registration must exist by
  // then. Building another here would give the favourites a different instance from the one the
  // screens read.
  registry.register(
    FavouriteProvider,
    () =>
      new FavouriteProvider(
        tavoluBox,
        registry.get(AuthService),
        backend,
        platform.connectivity,
        platform.console,
      ),
  );
  // Takes no box: what is saved is asked of platform.tileAreas, and the provider's own map starts
  // empty.
  registry.register(TileAreaProvider, () => new TileAreaProvider(platform.tileAreas));
}
