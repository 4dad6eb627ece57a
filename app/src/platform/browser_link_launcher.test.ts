/*
 * Checks which links the launcher accepts and what it does with them: refused ones answer false
 * and touch nothing, accepted ones are either recorded or opened. The two lists of links are
 * shared, so the recording case runs over both and must keep exactly the accepted ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserLinkLauncher } from './browser_link_launcher';

const refused = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'not a link',
  '/relative/path',
  '',
];
const accepted = [
  'https://tavolu.ci/a-propos',
  'http://example.com',
  'tel:185',
  'mailto:contact@tavolu.ci?subject=Aide',
];

afterEach(() => {
  // The record lives on `window` and would otherwise carry over into the next test.
  delete window.__tavoluLaunches;
  vi.restoreAllMocks();
});

describe('browser link launcher', () => {
  it.each(refused)('refuses %j for both questions and opens nothing', async (url) => {
    const open = vi.spyOn(window, 'open');
    const launcher = createBrowserLinkLauncher({ record: false });
    expect(await launcher.canLaunchUrl(url)).toBe(false);
    expect(await launcher.launchUrl(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('records the links it would open when the build asks it to', async () => {
    const launcher = createBrowserLinkLauncher({ record: true });
    for (const url of [...accepted, ...refused]) await launcher.launchUrl(url);
    expect(window.__tavoluLaunches).toEqual(accepted);
  });

  it('opens a web link in a new tab that cannot reach back to the app', async () => {
    // Stubs `window.open` so that no tab opens. Its null result does not matter: the launcher
    // still answers true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const launcher = createBrowserLinkLauncher({ record: false });
    expect(await launcher.canLaunchUrl('https://tavolu.ci')).toBe(true);
    expect(await launcher.launchUrl('https://tavolu.ci')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://tavolu.ci/', '_blank', 'noopener,noreferrer');
  });
});
