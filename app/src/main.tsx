import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { readConfig } from './config';
import { BackendApi } from './helpers/backend_api';
import { ModelRegistry } from './helpers/model_registry';
import { MainApp } from './main_app';
import { createBrowserPlatform } from './platform/browser_platform';
import { readServingPage } from './platform/serving_page';
import { setTavoluStore, tavoluBoxName } from './providers/tavolu_box';
import { registerModels } from './register_models';
import { ConfigProvider } from './ui/config';
import { ModelsProvider } from './ui/models';
import { PlatformProvider } from './ui/platform';

async function main(): Promise<void> {
  const config = readConfig(import.meta.env, readServingPage());
  const backend = new BackendApi(config);
  const platform = createBrowserPlatform(backend, config);
  void platform.orientation.lockPortrait();
  // Nothing is drawn before the box is open: every model reads it synchronously.
  await platform.store.init();
  await platform.store.openBox(tavoluBoxName);
  setTavoluStore(platform.store);

  const registry = new ModelRegistry();
  registerModels(registry, platform, backend, config);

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
    const { registerSW } = await import('virtual:pwa-register');
    // Once the page has loaded, so that installing the app never slows its first screen.
    registerSW();
  }
}

void main();
