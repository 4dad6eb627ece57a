/**
 * The runtime settings our server writes into the app's page, as a JSON block the app reads at
 * start: one build then serves any address. A value left out keeps the build's own.
 */
export const pageSettingsId = 'tavolu-settings';

export const pageSettingKeys = [
  /** The backend's origin when it is not the page's own. */
  'baseUrl',
  'defaultApiToken',
  'googleClientId',
  'tileHost',
  /** The origin our own tours (catalogue paths) are served from, never the app's. */
  'tourOrigin',
  /** "1" when the tile host allows areas to be saved for offline use. */
  'tileHostAllowsSaving',
  'aboutUrl',
  'supportWhatsAppNumber',
  'supportEmail',
  'websiteUrl',
  'facebookUrl',
  'instagramUrl',
  'linkedInUrl',
  'tikTokUrl',
  'youTubeUrl',
] as const;

export type PageSettingKey = (typeof pageSettingKeys)[number];
export type PageSettings = Partial<Record<PageSettingKey, string>>;
