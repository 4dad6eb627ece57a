/*
 * Draws a place's type as a button, worded for the current language by shownIn, and opens the list
 * of places sharing that type. The route receives the whole place, not the translated text on the
 * chip.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { shownIn } from '../../gen_l10n/record_texts';
import { typeTexts } from '../../gen_l10n/type_texts';
import type { Place } from '../../models/place';
import { Icon } from '../../ui/controls/icon';
import { useNavigator } from '../../ui/navigation/navigator';
import { useRoutes } from '../common/routes_scope';
import '../../ui/controls/plain_button.css';
import './place_type_chip.css';

/** The place's type as a chip; a tap lists every place of that type. Nothing for a place without one. */
export function PlaceTypeChip({ place }: { readonly place: Place }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const routes = useRoutes();
  const { type } = shownIn(l10n, place);
  // Both the stored type and its shown wording must exist; a wording of spaces alone also draws
  // nothing. The hooks stay above this return so that their order never changes between renders.
  if (place.type === null || type === null || type.trim() === '') return null;
  return (
    <button
      type="button"
      className="ui-plain-button place-type-chip"
      aria-label={`${type}, ${typeTexts(l10n).seeAll}`}
      onClick={() => void routes.pushPlacesOfType(navigator, place).catch(() => {})}
    >
      <span className="place-type-chip-text">{type}</span>
      <Icon name="arrow_forward_ios" size={14} />
    </button>
  );
}
