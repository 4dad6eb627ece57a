import { pageSettingKeys, pageSettingsId, type PageSettings } from '@tavolu/contract/page_settings';

/** The known settings of a JSON block, each a text; anything else in it is left out. */
export function pageSettingsOf(json: string | null | undefined): PageSettings {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json ?? '');
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null) return {};
  const settings: PageSettings = {};
  for (const key of pageSettingKeys) {
    const value = (parsed as Record<string, unknown>)[key];
    if (typeof value === 'string') settings[key] = value;
  }
  return settings;
}

/** A page from elsewhere than our server (the dev server) carries none: the build's values hold. */
export function readServingPage(): { origin: string; settings: PageSettings } {
  return {
    origin: location.origin,
    settings: pageSettingsOf(document.getElementById(pageSettingsId)?.textContent),
  };
}
