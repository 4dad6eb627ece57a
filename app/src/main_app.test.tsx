/*
 * Renders the app's root over a fake platform and checks that stored settings decide its first
 * frame and that later changes redraw it. Each test gets a fresh platform and box; a test may put
 * values in the box, then `startApp` builds the settings on that same box and renders. Seeding has
 * to come before `startApp`, since the first frame is what is checked.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppLocalizations } from './gen_l10n/localizations_scope';
import { splashTexts } from './gen_l10n/splash_texts';
import { ModelRegistry } from './helpers/model_registry';
import { MainApp } from './main_app';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform';
import type { KeyValueBox } from './platform/key_value_store';
import { SettingsProvider } from './providers/settings_provider';
import { ModelsProvider } from './ui/bridges/models';

// The root is under test, not the launch check: its first screen only shows the active language.
vi.mock('./screens/splash_screen', () => ({
  // Shows one localized text, so the assertions can tell the active language from what is on
  // screen.
  SplashScreen: function SplashScreen() {
    return <p>{splashTexts(useAppLocalizations()).loading}</p>;
  },
}));

let platform: FakePlatform;
let box: KeyValueBox;

beforeEach(async () => {
  platform = createFakePlatform();
  box = await platform.store.openBox('Tavolu');
  // Fixes the size that elements report at 400 by 800, so what is drawn does not depend on the
  // layout of the test DOM.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Returns the registry's settings object, so a test can change the settings that the rendered tree
 * watches.
 */
function startApp() {
  const registry = new ModelRegistry();
  registry.register(
    SettingsProvider,
    () => new SettingsProvider(box, platform.location, platform.connectivity, platform.geocoder),
  );
  const view = render(
    <ModelsProvider registry={registry}>
      <MainApp />
    </ModelsProvider>,
  );
  const root = view.container.querySelector<HTMLElement>('.app-root');
  return { settings: registry.get(SettingsProvider), root };
}

describe('MainApp', () => {
  // With nothing stored the app is light and French. The last two rows cover the language
  // fallback: `de` is not a shell language and gives `fr`, while `en-GB` is reduced to `en`.
  it.each([
    { theme: undefined, langue: undefined, brightness: 'light', lang: 'fr', text: 'Chargement' },
    { theme: 'dark', langue: 'en', brightness: 'dark', lang: 'en', text: 'Loading' },
    { theme: 'light', langue: 'fr', brightness: 'light', lang: 'fr', text: 'Chargement' },
    { theme: 'dark', langue: 'de', brightness: 'dark', lang: 'fr', text: 'Chargement' },
    { theme: undefined, langue: 'en-GB', brightness: 'light', lang: 'en', text: 'Loading' },
  ])(
    'draws its first frame with theme $theme and language $langue stored',
    async ({ theme, langue, brightness, lang, text }) => {
      // An undefined column leaves the key out of the box instead of storing an empty value.
      if (theme !== undefined) await box.put('theme', theme);
      if (langue !== undefined) await box.put('langue', langue);
      const { root } = startApp();
      expect(root?.dataset.theme).toBe(brightness);
      expect(root?.style.getPropertyValue('--scaffold-background')).toBe(
        brightness === 'dark' ? '#242424' : '#f7f7f7',
      );
      expect(screen.queryByText(text)).not.toBeNull();
      expect(document.documentElement.lang).toBe(lang);
      expect(document.title).toBe('Tavolu');
    },
  );

  it('draws itself anew when the theme or the language changes', () => {
    const { settings, root } = startApp();
    // `act` flushes the redraw before the assertions. `root` was taken before the change, so they
    // also need the same element to stay mounted.
    act(() => settings.toggleTheme());
    expect(root?.dataset.theme).toBe('dark');
    expect(root?.style.getPropertyValue('--hint')).toBe('#2c2c2c');
    act(() => settings.setLocale('en'));
    expect(screen.queryByText('Loading')).not.toBeNull();
    expect(document.documentElement.lang).toBe('en');
    // Both changes must have reached the box, with no other key written.
    expect(platform.store.contents('Tavolu')).toEqual({ theme: 'dark', langue: 'en' });
  });
});
