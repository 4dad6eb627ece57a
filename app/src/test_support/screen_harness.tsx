import { expect } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { defaultConfig, type AppConfig } from '../config';
import { LocalizationsScope } from '../gen_l10n/localizations_scope';
import { BackendApi } from '../helpers/backend_api';
import { ModelRegistry } from '../helpers/model_registry';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import type { Platform } from '../platform/platform';
import { SettingsProvider } from '../providers/settings_provider';
import { setTavoluStore, tavoluBoxName } from '../providers/tavolu_box';
import { registerModels } from '../register_models';
import {
  jsonReply,
  startFixtureServer,
  type FixtureReply,
  type RecordedRequest,
} from './fixture_server';
import { screenRoutes } from '../screens/routes';
import { ThemeScope } from '../theme/theme_scope';
import { AppShell } from '../ui/navigation/app_shell';
import { ConfigProvider } from '../ui/bridges/config';
import { ModelsProvider, useWatch } from '../ui/bridges/models';
import { PlatformProvider } from '../ui/bridges/platform';
import { computeUnits, UnitsProvider } from '../ui/layout/units';
import { RoutesScope } from '../widgets/common/routes_scope';

/** The phone the screens are drawn for: 400 × 800 CSS pixels at 2.75 device pixels each. */
const phoneUnits = computeUnits(400, 800, 2.75);

/** The app's root over a first screen of the test's choosing, following the stored choices. */
function Root({ initial }: { readonly initial: ReactElement }) {
  const settings = useWatch(SettingsProvider);
  return (
    <ThemeScope theme={settings.getThemeFromLocal()}>
      <LocalizationsScope locale={settings.getLanguageFromLocal()}>
        <UnitsProvider units={phoneUnits}>
          <RoutesScope routes={screenRoutes}>
            <AppShell initial={initial} />
          </RoutesScope>
        </UnitsProvider>
      </LocalizationsScope>
    </ThemeScope>
  );
}

export interface ScreenOptions {
  /** Values in the box "Tavolu" before the app starts ("theme", "langue", "users"...). */
  readonly stored?: Readonly<Record<string, string>>;
  /**
   * Configuration values in place of the defaults (the backend's address, say). Without a
   * backend address the screens talk to a server of the test file's own that has no records,
   * never to the product's default address.
   */
  readonly config?: Partial<AppConfig>;
  /** Device services used in place of the fakes, which the answer still hands back. */
  readonly platform?: Partial<Omit<Platform, 'store'>>;
  /** Runs on the models before the first frame, as the screens that come first would. */
  readonly prepare?: (registry: ModelRegistry) => void;
}

/**
 * Starts the app as start-up does, on the real models over fake device services, with `initial`
 * as its first screen.
 */
export async function showScreen(initial: ReactElement, options: ScreenOptions = {}) {
  const fakes: FakePlatform = createFakePlatform();
  const platform: Platform = { ...fakes, ...options.platform };
  await fakes.store.init();
  const box = await fakes.store.openBox(tavoluBoxName);
  for (const [key, value] of Object.entries(options.stored ?? {})) await box.put(key, value);
  setTavoluStore(fakes.store);
  const config: AppConfig = {
    ...defaultConfig,
    baseUrl: options.config?.baseUrl ?? (await ownBackend()),
    ...options.config,
  };
  const backend = new BackendApi(config);
  const registry = new ModelRegistry();
  registerModels(registry, platform, backend, config);
  options.prepare?.(registry);
  const view = render(
    <ConfigProvider config={config}>
      <PlatformProvider platform={platform}>
        <ModelsProvider registry={registry}>
          <Root initial={initial} />
        </ModelsProvider>
      </PlatformProvider>
    </ConfigProvider>,
  );
  return { ...view, platform: fakes, registry, config, backend };
}

/** Empty lists, open to the page's origin as the backend is. */
function emptyAnswer(request: RecordedRequest): FixtureReply {
  const cors = {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE',
    'Access-Control-Allow-Headers':
      request.headers.find(
        ([name]) => name.toLowerCase() === 'access-control-request-headers',
      )?.[1] ?? '',
  };
  if (request.method === 'OPTIONS') return { status: 204, headers: cors };
  const reply = jsonReply(200, []);
  return { ...reply, headers: { ...reply.headers, ...cors } };
}

let emptyBackend: Promise<string> | undefined;

/**
 * A backend with nothing in it, on a port of its own. It stays up for the whole file, since a
 * screen may still be asking it when its test has ended, and never holds the run open.
 */
function ownBackend(): Promise<string> {
  emptyBackend ??= startFixtureServer(emptyAnswer).then((server) => {
    server.unref();
    return server.baseUrl;
  });
  return emptyBackend;
}

/** Waits until the places tab's load (places, then stories) has ended. */
export function placesLoadEnded(): Promise<void> {
  return waitFor(() =>
    expect(document.querySelector('.place-screen-load')?.getAttribute('aria-busy')).toBe('false'),
  );
}

/**
 * Resolves once code a screen loads on demand is in, with what the screen does on it: a screen
 * lazily loaded follows at once, while compiling it can take seconds on a busy machine.
 */
export function codeLoaded(load: () => Promise<unknown>): Promise<void> {
  return act(async () => void (await load()));
}
