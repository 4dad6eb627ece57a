import {
  FakeConnectivity,
  FakeDebugConsole,
  FakeGeocoder,
  FakeGoogleSignIn,
  FakeHaptics,
  FakeLinkLauncher,
  FakeLocationService,
  FakeOpenedLink,
  FakeOrientation,
  FakeSharing,
  FakeTileAreas,
} from './fake_services';
import { MemoryKeyValueStore } from './memory_store';
import type { Platform } from './platform';

export interface FakePlatform extends Platform {
  readonly store: MemoryKeyValueStore;
  readonly connectivity: FakeConnectivity;
  readonly location: FakeLocationService;
  readonly geocoder: FakeGeocoder;
  readonly googleSignIn: FakeGoogleSignIn;
  readonly launcher: FakeLinkLauncher;
  readonly sharing: FakeSharing;
  readonly openedLink: FakeOpenedLink;
  readonly haptics: FakeHaptics;
  readonly orientation: FakeOrientation;
  readonly console: FakeDebugConsole;
  readonly tileAreas: FakeTileAreas;
}

/** A platform of fakes for tests; any service can be swapped for another (a real geocoder, say). */
export function createFakePlatform<Overrides extends Partial<Platform> = object>(
  overrides?: Overrides,
): Omit<FakePlatform, keyof Overrides> & Overrides {
  // Every fake is built, even one about to be replaced. An override also brings its own type: with
  // another geocoder passed in, `lookups` is offered only if that geocoder has it.
  const fakes: FakePlatform = {
    store: new MemoryKeyValueStore(),
    connectivity: new FakeConnectivity(),
    location: new FakeLocationService(),
    geocoder: new FakeGeocoder(),
    googleSignIn: new FakeGoogleSignIn(),
    launcher: new FakeLinkLauncher(),
    sharing: new FakeSharing(),
    openedLink: new FakeOpenedLink(),
    haptics: new FakeHaptics(),
    orientation: new FakeOrientation(),
    console: new FakeDebugConsole(),
    tileAreas: new FakeTileAreas(),
  };
  // The spread is exactly the fakes with the overrides laid over them.
  return { ...fakes, ...overrides } as Omit<FakePlatform, keyof Overrides> & Overrides;
}
