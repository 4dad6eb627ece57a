/**
 * An accessible name that starts with what the control shows: its visible texts in reading
 * order, joined by spaces. When the control shows no name of its own, `unnamed` follows the
 * visible texts, so that speech still says what it is and the visible words keep their order.
 */
export function visibleLabel(
  name: string | null | undefined,
  visibleTexts: readonly (string | null | undefined)[],
  unnamed: string,
): string {
  const shown = visibleTexts.filter(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
  const hasName = typeof name === 'string' && name.trim() !== '';
  return (hasName ? shown : [...shown, unnamed]).join(' ');
}
