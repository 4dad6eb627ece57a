import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import puppeteer from 'puppeteer-core';
import { type EngineDriver, EngineUnavailable, pageDriver, type Phone } from './driver';

export interface FirefoxOptions {
  readonly executablePath: string | undefined;
  readonly phone: Phone;
  /** Where the fake GPS puts the device; without it the position question is never answered. */
  readonly position?: { readonly latitude: number; readonly longitude: number };
}

/**
 * Firefox over WebDriver BiDi (puppeteer-core speaks it to the browser itself, with no
 * geckodriver in between), on a fresh profile.
 */
export async function firefoxDriver(options: FirefoxOptions): Promise<EngineDriver> {
  if (!options.executablePath) throw new EngineUnavailable('firefox-esr is not installed');
  const profile = mkdtempSync(join(tmpdir(), 'tavolu-firefox-'));
  const prefs: Record<string, unknown> = {
    // A closed network: no updates, telemetry or remote settings.
    'app.update.enabled': false,
    'browser.shell.checkDefaultBrowser': false,
    'datareporting.policy.dataSubmissionEnabled': false,
    'toolkit.telemetry.enabled': false,
    'network.captive-portal-service.enabled': false,
    // Scrollbars over the content, as on a phone and in the other engines' runs (desktop Linux
    // would give each scroller a 12 px gutter).
    'ui.useOverlayScrollbars': 1,
  };
  if (options.position) {
    const { latitude, longitude } = options.position;
    Object.assign(prefs, {
      'geo.prompt.testing': true,
      'geo.prompt.testing.allow': true,
      'geo.provider.use_geoclue': false,
      'geo.provider.network.url': `data:application/json,${JSON.stringify({
        location: { lat: latitude, lng: longitude },
        accuracy: 10,
      })}`,
    });
  }
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: options.executablePath,
    headless: true,
    acceptInsecureCerts: true,
    userDataDir: profile,
    extraPrefsFirefox: prefs,
  });
  const [page = await browser.newPage()] = await browser.pages();
  await page.setViewport({ ...options.phone, deviceScaleFactor: 1 });
  return pageDriver(
    'firefox',
    await browser.version(),
    page,
    (deltaY) => page.mouse.wheel({ deltaY }),
    {
      missing:
        "Firefox's remote agent hands a touch action to the page as touch and pointer events " +
        'only; its scrolling never sees the finger, so nothing moves',
    },
    async () => {
      await browser.close();
      // Firefox may still be writing its profile as it exits.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  );
}
