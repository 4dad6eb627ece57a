/**
 * Build-time configuration. Every value can be set through the matching VITE_* variable
 * when the app is built; the defaults are the product's own addresses.
 */
// Scripts that load the app's modules outside Vite (benchmarks) have no import.meta.env.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = Object.freeze({
  baseUrl: setting(env.VITE_BASE_URL, 'http://127.0.0.1:8080').replace(/\/+$/, ''),
  defaultApiToken: setting(env.VITE_DEFAULT_API_TOKEN, ''),
  googleClientId: setting(env.VITE_GOOGLE_CLIENT_ID, ''),
  defaultAvatarUrl: setting(env.VITE_DEFAULT_AVATAR_URL, '/assets/images/avatar.png'),
  defaultUserEmail: setting(env.VITE_DEFAULT_USER_EMAIL, 'contact@tavolu.ci'),
  defaultUserImageUrl: setting(env.VITE_DEFAULT_USER_IMAGE_URL, '/assets/images/avatar.png'),
  aboutUrl: setting(env.VITE_ABOUT_URL, 'https://tavolu.ci/a-propos'),
  supportWhatsAppNumber: setting(env.VITE_SUPPORT_WHATSAPP_NUMBER, '+2250700000000'),
  whatsAppChatUrl: setting(env.VITE_WHATSAPP_CHAT_URL, 'https://wa.me').replace(/\/+$/, ''),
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
});
