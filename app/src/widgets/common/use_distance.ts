import { useCallback } from 'react';
import { distanceText } from '../../gen_l10n/distance_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { distanceTo, roundDistance } from '../../helpers/distance';
import { SettingsProvider } from '../../providers/settings_provider';
import { useWatch } from '../../ui/bridges/models';

type Located = { readonly addressLat: number | null; readonly addressLng: number | null };

/**
 * How far a located record is from the device, as shown ("à 2,3 km"), or null: no distance is
 * told from the fixed stand-in position, nor to a record without coordinates.
 */
export function useDistanceText(): (record: Located) => string | null {
  const l10n = useAppLocalizations();
  const device = useWatch(SettingsProvider).devicePosition;
  // The same function while neither changes, so that a list drawn with it need not be drawn again.
  return useCallback(
    (record) => {
      const metres = distanceTo(device, record);
      return metres === null ? null : distanceText(l10n, roundDistance(metres));
    },
    [device, l10n],
  );
}
