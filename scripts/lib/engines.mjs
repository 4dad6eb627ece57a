import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { run } from './run.mjs';

/** The first of the names found on PATH, or null. */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/** Firefox from FIREFOX_PATH or PATH (Debian's ESR first), or null. */
export function findFirefox() {
  const configured = process.env.FIREFOX_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  return onPath(['firefox-esr', 'firefox']);
}

/** WebKitGTK's MiniBrowser from MINIBROWSER_PATH or the library folder Debian puts it in. */
export function findMiniBrowser() {
  const configured = process.env.MINIBROWSER_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const lib of ['/usr/lib/x86_64-linux-gnu', '/usr/lib/aarch64-linux-gnu', '/usr/lib']) {
    if (!existsSync(lib)) continue;
    const folders = readdirSync(lib)
      .filter((name) => /^webkit2?gtk-[\d.]+$/.test(name))
      .sort()
      .reverse();
    for (const folder of folders) {
      const candidate = join(lib, folder, 'MiniBrowser');
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

/**
 * What the WebKit journeys need: the driver, the browser and a display (xvfb-run when there is
 * no screen). Answers the paths, or the reason they cannot run.
 */
export function findWebKit() {
  const driver = onPath(['WebKitWebDriver']);
  const browser = findMiniBrowser();
  const xvfb = process.env.DISPLAY ? null : onPath(['xvfb-run']);
  if (!driver) return { missing: 'WebKitWebDriver is not installed (Debian: webkit2gtk-driver)' };
  if (!browser) return { missing: 'MiniBrowser is not installed (Debian: webkit2gtk-driver)' };
  if (!process.env.DISPLAY && !xvfb)
    return { missing: 'no display and no xvfb-run (Debian: xvfb)' };
  return { driver, browser, xvfb };
}

const packages = {
  firefox: ['firefox-esr'],
  // H.264 and AAC for the demo videos: WebKitGTK plays them through GStreamer's libav plugin.
  webkit: ['webkit2gtk-driver', 'xvfb', 'xauth', 'gstreamer1.0-libav', 'gstreamer1.0-plugins-good'],
};

/**
 * Finds Firefox and WebKit, installing Debian's packages first when running as root on Debian.
 * Answers the environment the journeys read, and why an engine will be skipped.
 */
export function ensureEngines() {
  const wanted = [];
  if (!findFirefox()) wanted.push(...packages.firefox);
  if (findWebKit().missing) wanted.push(...packages.webkit);
  if (wanted.length > 0 && process.getuid?.() === 0 && existsSync('/etc/debian_version')) {
    console.log(`Installing Debian packages: ${wanted.join(' ')}...`);
    try {
      run('apt-get', ['update', '-qq']);
      run('apt-get', ['install', '-y', '-qq', ...wanted], {
        env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
      });
    } catch (error) {
      console.log(`The browser packages could not be installed: ${error.message}`);
    }
  }
  const env = {};
  const skipped = [];
  const firefox = findFirefox();
  if (firefox) env.FIREFOX_PATH = firefox;
  else skipped.push('Firefox journeys will be skipped: firefox-esr is not installed.');
  const webkit = findWebKit();
  if (webkit.missing) skipped.push(`WebKit journeys will be skipped: ${webkit.missing}.`);
  else env.MINIBROWSER_PATH = webkit.browser;
  return { env, skipped };
}
