/**
 * The app's configuration: values fixed when the app is built, handed to the code that needs them
 * at start-up. Each can be set through the matching VITE_* variable; the defaults are the
 * product's own addresses.
 */
export interface AppConfig {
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
  readonly youTubeHost: string;
  /** Links the app opens are recorded, not opened (the journeys' build). */
  readonly recordLaunches: boolean;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** The configuration of a build with these variables; one unset or empty keeps its default. */
export function readConfig(env: Partial<ImportMetaEnv>): AppConfig {
  return Object.freeze({
    baseUrl: withoutTrailingSlash(setting(env.VITE_BASE_URL, 'http://127.0.0.1:8080')),
    defaultApiToken: setting(env.VITE_DEFAULT_API_TOKEN, ''),
    googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID, ''),
    defaultAvatarUrl: setting(env.VITE_DEFAULT_AVATAR_URL, '/assets/images/avatar.png'),
    defaultUserEmail: setting(env.VITE_DEFAULT_USER_EMAIL, 'contact@tavolu.ci'),
    defaultUserImageUrl: setting(env.VITE_DEFAULT_USER_IMAGE_URL, '/assets/images/avatar.png'),
    aboutUrl: setting(env.VITE_ABOUT_URL, 'https://tavolu.ci/a-propos'),
    supportWhatsAppNumber: setting(env.VITE_SUPPORT_WHATSAPP_NUMBER, '+2250700000000'),
    whatsAppChatUrl: withoutTrailingSlash(setting(env.VITE_WHATSAPP_CHAT_URL, 'https://wa.me')),
    supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'contact@tavolu.ci'),
    websiteUrl: setting(env.VITE_WEBSITE_URL, 'https://tavolu.ci'),
    facebookUrl: setting(env.VITE_FACEBOOK_URL, 'https://www.facebook.com/tavolu.ci'),
    instagramUrl: setting(env.VITE_INSTAGRAM_URL, 'https://www.instagram.com/tavolu.ci'),
    linkedInUrl: setting(env.VITE_LINKEDIN_URL, 'https://www.linkedin.com/company/tavolu'),
    tikTokUrl: setting(env.VITE_TIKTOK_URL, 'https://www.tiktok.com/@tavolu.ci'),
    youTubeUrl: setting(env.VITE_YOUTUBE_URL, 'https://www.youtube.com/@tavolu'),
    googleMapsHost: setting(env.VITE_GOOGLE_MAPS_HOST, 'www.google.com'),
    tileHost: setting(env.VITE_TILE_HOST, 'tile.openstreetmap.org'),
    youTubeHost: setting(env.VITE_YOUTUBE_HOST, 'www.youtube.com'),
    recordLaunches: env.VITE_RECORD_LAUNCHES === '1',
  });
}

/** The configuration of a build that sets no variable. */
export const defaultConfig: AppConfig = readConfig({});
