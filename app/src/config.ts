import type { PageSettingKey, PageSettings } from '@tavolu/contract/page_settings';

/**
 * The app's configuration, handed to the code that needs them at start-up. The server that serves
 * the page writes the deployment's values into it (the backend, the app's token, sign-in, tiles,
 * the operator's addresses); a value it leaves out comes from the build's VITE_* variable, then
 * from the product's own default. The backend is the page's own origin unless a setting names
 * another.
 */
export interface AppConfig {
  /** The origin of the page the app runs in. */
  readonly appOrigin: string;
  /** The backend's origin, without a trailing slash. */
  readonly baseUrl: string;
  /** The API token every run starts with. */
  readonly defaultApiToken: string;
  readonly googleClientId: string;
  readonly defaultAvatarUrl: string;
  readonly defaultUserEmail: string;
  readonly defaultUserImageUrl: string;
  readonly aboutUrl: string;
  readonly supportWhatsAppNumber: string;
  /** The WhatsApp chat-link address, without a trailing slash. */
  readonly whatsAppChatUrl: string;
  readonly supportEmail: string;
  readonly websiteUrl: string;
  readonly facebookUrl: string;
  readonly instagramUrl: string;
  readonly linkedInUrl: string;
  readonly tikTokUrl: string;
  readonly youTubeUrl: string;
  readonly googleMapsHost: string;
  readonly tileHost: string;
  /** The tile host allows a city's area to be saved for offline use. */
  readonly tileHostAllowsSaving: boolean;
  readonly youTubeHost: string;
  /** The origin our own tours are served from, never the app's; empty when there is none. */
  readonly tourOrigin: string;
  /** Links the app opens are recorded, not opened (the journeys' build). */
  readonly recordLaunches: boolean;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** The page the app runs in: its origin and the settings its server wrote into it. */
export interface ServingPageSettings {
  readonly origin: string;
  readonly settings: PageSettings;
}

/** Where a build runs when no server of ours serves its page (the development server). */
export const unservedOrigin = 'http://127.0.0.1:8080';

const unserved: ServingPageSettings = { origin: unservedOrigin, settings: {} };

/**
 * The configuration of a build with these variables served in this page; a value unset or empty
 * keeps the next one down.
 */
export function readConfig(
  env: Partial<ImportMetaEnv>,
  page: ServingPageSettings = unserved,
): AppConfig {
  const runtime = (key: PageSettingKey, built: string | undefined, fallback: string) =>
    setting(page.settings[key], setting(built, fallback));
  return Object.freeze({
    appOrigin: page.origin,
    baseUrl: withoutTrailingSlash(runtime('baseUrl', env.VITE_BASE_URL, page.origin)),
    defaultApiToken: runtime('defaultApiToken', env.VITE_DEFAULT_API_TOKEN, ''),
    googleClientId: runtime('googleClientId', env.VITE_GOOGLE_CLIENT_ID, ''),
    defaultAvatarUrl: setting(env.VITE_DEFAULT_AVATAR_URL, '/assets/images/avatar.png'),
    defaultUserEmail: setting(env.VITE_DEFAULT_USER_EMAIL, 'contact@tavolu.ci'),
    defaultUserImageUrl: setting(env.VITE_DEFAULT_USER_IMAGE_URL, '/assets/images/avatar.png'),
    aboutUrl: runtime('aboutUrl', env.VITE_ABOUT_URL, 'https://tavolu.ci/a-propos'),
    supportWhatsAppNumber: runtime(
      'supportWhatsAppNumber',
      env.VITE_SUPPORT_WHATSAPP_NUMBER,
      '+2250700000000',
    ),
    whatsAppChatUrl: withoutTrailingSlash(setting(env.VITE_WHATSAPP_CHAT_URL, 'https://wa.me')),
    supportEmail: runtime('supportEmail', env.VITE_SUPPORT_EMAIL, 'contact@tavolu.ci'),
    websiteUrl: runtime('websiteUrl', env.VITE_WEBSITE_URL, 'https://tavolu.ci'),
    facebookUrl: runtime(
      'facebookUrl',
      env.VITE_FACEBOOK_URL,
      'https://www.facebook.com/tavolu.ci',
    ),
    instagramUrl: runtime(
      'instagramUrl',
      env.VITE_INSTAGRAM_URL,
      'https://www.instagram.com/tavolu.ci',
    ),
    linkedInUrl: runtime(
      'linkedInUrl',
      env.VITE_LINKEDIN_URL,
      'https://www.linkedin.com/company/tavolu',
    ),
    tikTokUrl: runtime('tikTokUrl', env.VITE_TIKTOK_URL, 'https://www.tiktok.com/@tavolu.ci'),
    youTubeUrl: runtime('youTubeUrl', env.VITE_YOUTUBE_URL, 'https://www.youtube.com/@tavolu'),
    googleMapsHost: setting(env.VITE_GOOGLE_MAPS_HOST, 'www.google.com'),
    tileHost: runtime('tileHost', env.VITE_TILE_HOST, 'tile.openstreetmap.org'),
    tileHostAllowsSaving:
      runtime('tileHostAllowsSaving', env.VITE_TILE_HOST_ALLOWS_SAVING, '0') === '1',
    youTubeHost: setting(env.VITE_YOUTUBE_HOST, 'www.youtube.com'),
    tourOrigin: withoutTrailingSlash(runtime('tourOrigin', env.VITE_TOUR_ORIGIN, '')),
    recordLaunches: env.VITE_RECORD_LAUNCHES === '1',
  });
}

/** The configuration of a build that sets no variable. */
export const defaultConfig: AppConfig = readConfig({});
