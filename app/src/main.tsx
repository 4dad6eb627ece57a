import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { readConfig } from './config';
import { BackendApi } from './helpers/backend_api';
import { ModelRegistry } from './helpers/model_registry';
import { workerPlaceParser } from './helpers/place_list_parser';
import { MainApp } from './main_app';
import { createBrowserPlatform } from './platform/browser_platform';
import { readServingPage } from './platform/serving_page';
import { setTavoluStore, tavoluBoxName } from './providers/tavolu_box';
import { registerModels } from './register_models';
import { ConfigProvider } from './ui/bridges/config';
import { ModelsProvider } from './ui/bridges/models';
import { PlatformProvider } from './ui/bridges/platform';

function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: 5_000 });
      else setTimeout(resolve, 200);
    }),
  );
}

async function main(): Promise<void> {
  const config = readConfig(import.meta.env, readServingPage());
  const backend = new BackendApi(config);
  const platform = createBrowserPlatform(backend, config);
  void platform.orientation.lockPortrait();
  // A visitor saving data reads the system's faces: set before anything is drawn, no web font
  // is fetched.
  if (platform.connectivity.savesData()) document.documentElement.dataset.fonts = 'system';
  // Nothing is drawn before the box is open: every model reads it synchronously.
  await platform.store.init();
  await platform.store.openBox(tavoluBoxName);
  setTavoluStore(platform.store);

  const registry = new ModelRegistry();
  // 100,000 places take the parse off the main thread, or the first card waits on one long task.
  const placeParser = workerPlaceParser(
    () =>
      new Worker(new URL('./helpers/place_list_worker.ts', import.meta.url), { type: 'module' }),
  );
  registerModels(registry, platform, backend, config, placeParser);

  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <StrictMode>
      <ConfigProvider config={config}>
        <PlatformProvider platform={platform}>
          <ModelsProvider registry={registry}>
            <MainApp />
          </ModelsProvider>
        </PlatformProvider>
      </ConfigProvider>
    </StrictMode>,
  );

  if (import.meta.env.PROD) {
    // Once the first screen is drawn and the browser idle: installing the app (the service
    // worker and the shell it keeps) never competes with what the visitor waits for.
    await afterFirstPaint();
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({ immediate: true });
  }
}

void main();
