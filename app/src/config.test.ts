/*
 * Checks how the app's configuration is put together from two sources: the build's variables and
 * the settings carried by the serving page. The first suite feeds both to `readConfig` and
 * compares the resulting fields; the second gives `pageSettingsOf` raw JSON text and checks which
 * settings survive. The cases share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { defaultConfig, readConfig, unservedOrigin, type ServingPageSettings } from './config';
import { pageSettingsOf } from './platform/serving_page';

/**
 * With no argument the page has an origin but no settings, so `baseUrl` falls through to that
 * origin and `tourOrigin` stays empty.
 */
const served = (settings: ServingPageSettings['settings'] = {}): ServingPageSettings => ({
  origin: 'https://tavolu.example',
  settings,
});

describe('readConfig', () => {
  it.each<
    [string, Partial<ImportMetaEnv>, ServingPageSettings | undefined, Partial<typeof defaultConfig>]
  >([
    [
      'nothing set',
      {},
      undefined,
      { baseUrl: unservedOrigin, defaultApiToken: '', recordLaunches: false },
    ],
    ['launches recorded', { VITE_RECORD_LAUNCHES: '1' }, undefined, { recordLaunches: true }],
    [
      'launches not recorded',
      { VITE_RECORD_LAUNCHES: 'true' },
      undefined,
      { recordLaunches: false },
    ],
    [
      'set values',
      { VITE_BASE_URL: 'https://api.tavolu.ci', VITE_DEFAULT_API_TOKEN: 'a.b.c' },
      undefined,
      { baseUrl: 'https://api.tavolu.ci', defaultApiToken: 'a.b.c' },
    ],
    [
      'an empty value',
      { VITE_ABOUT_URL: '' },
      undefined,
      { aboutUrl: 'https://tavolu.ci/a-propos' },
    ],
    [
      'trailing slashes',
      { VITE_BASE_URL: 'https://api.tavolu.ci//', VITE_WHATSAPP_CHAT_URL: 'https://wa.me/' },
      undefined,
      { baseUrl: 'https://api.tavolu.ci', whatsAppChatUrl: 'https://wa.me' },
    ],
    ['the page it is served in', {}, served(), { baseUrl: 'https://tavolu.example' }],
    [
      "the page's settings over the build's",
      {
        VITE_DEFAULT_API_TOKEN: 'built',
        VITE_TILE_HOST: 'built.example',
        VITE_BASE_URL: 'https://built.example',
      },
      served({
        defaultApiToken: 'served',
        tileHost: 'tiles.example',
        tileHostAllowsSaving: '1',
        googleClientId: 'id-1',
      }),
      {
        defaultApiToken: 'served',
        tileHost: 'tiles.example',
        tileHostAllowsSaving: true,
        googleClientId: 'id-1',
        baseUrl: 'https://built.example',
      },
    ],
    [
      'another backend the page names',
      {},
      served({ baseUrl: 'https://api.example.org/' }),
      { baseUrl: 'https://api.example.org' },
    ],
    [
      'the origins of the page and of the tours',
      { VITE_TOUR_ORIGIN: 'https://built-tours.example' },
      served({ tourOrigin: 'https://tours.example/' }),
      { appOrigin: 'https://tavolu.example', tourOrigin: 'https://tours.example' },
    ],
    ['no tour origin', {}, served(), { tourOrigin: '' }],
    [
      "the build's values for settings the page leaves empty",
      { VITE_SUPPORT_EMAIL: 'built@example.org' },
      served({ supportEmail: '' }),
      { supportEmail: 'built@example.org' },
    ],
  ])('reads %s', (_case, env, page, expected) => {
    // An undefined page selects the parameter's default, hence `unservedOrigin` in the first row.
    // `toMatchObject` ignores fields a row doesn't list.
    expect(readConfig(env, page)).toMatchObject(expected);
  });

  it('leaves the other values at their defaults', () => {
    // `toEqual` compares the whole object, so a variable that leaked into another field would fail
    // here.
    expect(readConfig({ VITE_TILE_HOST: 'tiles.test' })).toEqual({
      ...defaultConfig,
      tileHost: 'tiles.test',
    });
  });
});

describe('pageSettingsOf', () => {
  it.each<[string, string | null | undefined, object]>([
    ['no block', undefined, {}],
    ['broken JSON', '{"defaultApiToken": ', {}],
    ['a list', '["a"]', {}],
    [
      'known texts only',
      '{"defaultApiToken":"t","tileHost":7,"evil":"x","aboutUrl":"https://a.example"}',
      { defaultApiToken: 't', aboutUrl: 'https://a.example' },
    ],
  ])('reads %s', (_case, json, expected) => {
    // An exact comparison matters: `evil` and the numeric `tileHost` must be gone, which a partial
    // match would not notice.
    expect(pageSettingsOf(json)).toEqual(expected);
  });
});
