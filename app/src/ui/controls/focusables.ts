const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** The controls in `container` that Tab reaches, in order: none inert, none hidden. */
export function focusables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(focusable)).filter(
    (element) => !element.closest('[inert]') && element.getClientRects().length > 0,
  );
}

/**
 * Puts focus where a new screen starts: its first heading (made focusable by script only),
 * or else its first control. Answers whether anything took it.
 */
export function focusScreenStart(screen: HTMLElement): boolean {
  const heading = Array.from(
    screen.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]'),
  ).find((element) => !element.closest('[inert]'));
  const target = heading ?? focusables(screen)[0];
  if (!target) return false;
  if (target === heading && !target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}
