import { describe, expect, it } from 'vitest';
import { defaultConfig, readConfig } from './config';

describe('readConfig', () => {
  it.each<[string, Partial<ImportMetaEnv>, Partial<typeof defaultConfig>]>([
    [
      'nothing set',
      {},
      { baseUrl: 'http://127.0.0.1:8080', defaultApiToken: '', recordLaunches: false },
    ],
    ['launches recorded', { VITE_RECORD_LAUNCHES: '1' }, { recordLaunches: true }],
    ['launches not recorded', { VITE_RECORD_LAUNCHES: 'true' }, { recordLaunches: false }],
    [
      'set values',
      { VITE_BASE_URL: 'https://api.tavolu.ci', VITE_DEFAULT_API_TOKEN: 'a.b.c' },
      { baseUrl: 'https://api.tavolu.ci', defaultApiToken: 'a.b.c' },
    ],
    ['an empty value', { VITE_ABOUT_URL: '' }, { aboutUrl: 'https://tavolu.ci/a-propos' }],
    [
      'trailing slashes',
      { VITE_BASE_URL: 'https://api.tavolu.ci//', VITE_WHATSAPP_CHAT_URL: 'https://wa.me/' },
      { baseUrl: 'https://api.tavolu.ci', whatsAppChatUrl: 'https://wa.me' },
    ],
  ])('reads %s', (_case, env, expected) => {
    expect(readConfig(env)).toMatchObject(expected);
  });

  it('leaves the other values at their defaults', () => {
    expect(readConfig({ VITE_TILE_HOST: 'tiles.test' })).toEqual({
      ...defaultConfig,
      tileHost: 'tiles.test',
    });
  });
});
