import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { loadErrorTexts } from '../gen_l10n/load_error_texts';
import { JsonFormatError } from '../models/json_checks';

/** What a failure says, for the line shown after a fixed prefix. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The line a screen shows for a failed catalogue load, in the active language. The only
 * failures a load lets through are answers that cannot be read (a list that is no JSON or
 * holds bad records, bytes that are no UTF-8); the rest is named only in general terms.
 */
export function loadErrorLine(l10n: AppLocalizations, error: unknown): string {
  const texts = loadErrorTexts(l10n);
  const unreadable =
    error instanceof JsonFormatError || error instanceof SyntaxError || error instanceof TypeError;
  return `${texts.prefix}${unreadable ? texts.unreadable : texts.other}`;
}
