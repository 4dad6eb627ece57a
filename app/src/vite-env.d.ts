/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes VITE_ values into the bundle at build time, so a changed value needs a new build,
   * and one left unset reads as undefined.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_DEFAULT_API_TOKEN?: string;
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  readonly VITE_DEFAULT_AVATAR_URL?: string;
  readonly VITE_DEFAULT_USER_EMAIL?: string;
  readonly VITE_DEFAULT_USER_IMAGE_URL?: string;
  readonly VITE_ABOUT_URL?: string;
  readonly VITE_SUPPORT_WHATSAPP_NUMBER?: string;
  readonly VITE_WHATSAPP_CHAT_URL?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_FACEBOOK_URL?: string;
  readonly VITE_INSTAGRAM_URL?: string;
  readonly VITE_LINKEDIN_URL?: string;
  readonly VITE_TIKTOK_URL?: string;
  readonly VITE_YOUTUBE_URL?: string;
  readonly VITE_GOOGLE_MAPS_HOST?: string;
  readonly VITE_TILE_HOST?: string;
  /**
   * A string like the others, not a boolean: 'false' and '0' are both truthy, so a reader has to
   * compare the text itself.
   */
  readonly VITE_TILE_HOST_ALLOWS_SAVING?: string;
  readonly VITE_YOUTUBE_HOST?: string;
  readonly VITE_TOUR_ORIGIN?: string;
  /** Set in test builds: the link launcher records instead of opening. */
  readonly VITE_RECORD_LAUNCHES?: string;
}
