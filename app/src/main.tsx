import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app.css';
import { ModelRegistry } from './helpers/model_registry';
import { MainApp } from './main_app';
import { createBrowserPlatform } from './platform/browser_platform';
import { setTavoluStore, tavoluBoxName } from './providers/tavolu_box';
import { registerModels } from './register_models';
import { ModelsProvider } from './ui/models';
import { PlatformProvider } from './ui/platform';

async function main(): Promise<void> {
  const platform = createBrowserPlatform();
  void platform.orientation.lockPortrait();
  // Nothing is drawn before the box is open: every model reads it synchronously.
  await platform.store.init();
  await platform.store.openBox(tavoluBoxName);
  setTavoluStore(platform.store);

  const registry = new ModelRegistry();
  registerModels(registry, platform);

  const container = document.getElementById('root');
  if (container === null) throw new Error('index.html has no #root element');
  createRoot(container).render(
    <StrictMode>
      <PlatformProvider platform={platform}>
        <ModelsProvider registry={registry}>
          <MainApp />
        </ModelsProvider>
      </PlatformProvider>
    </StrictMode>,
  );

  if (import.meta.env.PROD) {
    const { registerSW } = await import('virtual:pwa-register');
    registerSW({ immediate: true });
  }
}

void main();
