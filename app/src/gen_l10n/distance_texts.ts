import { frEn, type AppLocalizations } from './app_localizations';

/** A distance rounded for display: metres, or kilometres with 0 or 1 decimal. */
type ShownDistance =
  | { readonly unit: 'm'; readonly value: number }
  | { readonly unit: 'km'; readonly value: number; readonly decimals: 0 | 1 };

function numberText(l10n: AppLocalizations, distance: ShownDistance): string {
  const decimals = distance.unit === 'km' ? distance.decimals : 0;
  const digits = distance.value.toFixed(decimals);
  return frEn(l10n, digits.replace('.', ','), digits);
}

/** How far a place is from the device: "à 2,3 km" in French, "2.3 km away" in English. */
export function distanceText(l10n: AppLocalizations, distance: ShownDistance): string {
  const amount = `${numberText(l10n, distance)} ${distance.unit}`;
  return frEn(l10n, `à ${amount}`, `${amount} away`);
}

/** The control beside that line that asks the device for its position once more. */
export function askPositionAgainText(l10n: AppLocalizations): string {
  return frEn(l10n, 'Redemander la position', 'Ask for the position again');
}

/** The places tab's line when the device's position is not known and Abidjan stands in. */
export function approximatePositionText(l10n: AppLocalizations): string {
  return frEn(
    l10n,
    'Position approximative : la localisation n’est pas disponible',
    'Approximate position: location is not available',
  );
}
