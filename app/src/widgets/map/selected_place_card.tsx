/*
 * Shows one place as a card with an opening button that hands that same place to onOpen, a
 * favourite heart, and a close button that calls onClose. The card keeps no open or closed state
 * of its own, so it stays until the parent stops rendering it.
 */
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { mapSelectionTexts } from '../../gen_l10n/map_selection_texts';
import { shownIn } from '../../gen_l10n/record_texts';
import type { Place } from '../../models/place';
import { Icon } from '../../ui/controls/icon';
import { drawnWidths } from '../common/drawn_widths';
import { FavouriteHeart } from '../common/favourite_heart';
import { NetworkImage } from '../common/network_image';
import { useDistanceText } from '../common/use_distance';
import '../../ui/controls/plain_button.css';
import './selected_place_card.css';

export interface SelectedPlaceCardProps {
  readonly place: Place;
  readonly onOpen: (place: Place) => void;
  readonly onClose: () => void;
}

/** The place picked on a map: its cover, name, city and distance; a tap opens it. */
export function SelectedPlaceCard({ place, onOpen, onClose }: SelectedPlaceCardProps) {
  const l10n = useAppLocalizations();
  const texts = mapSelectionTexts(l10n);
  const { name } = shownIn(l10n, place);
  // The hook runs on each render and returns a function, applied here to this place. An empty
  // result leaves its line out, as an empty name or city does.
  const distance = useDistanceText()(place);
  // The heart and the close button sit beside the opening button, not inside it: HTML allows no
  // button within a button, and a click on either would otherwise bubble into onOpen.
  return (
    <div className="selected-place-card">
      <button
        type="button"
        className="ui-plain-button selected-place-card-open"
        onClick={() => onOpen(place)}
      >
        <span className="selected-place-card-cover">
          <NetworkImage url={place.imageUrlList[0]} sizes={drawnWidths.selectedPlace} />
        </span>
        <span className="selected-place-card-texts">
          {name && <span className="selected-place-card-name">{name}</span>}
          {place.city && <span className="selected-place-card-city">{place.city}</span>}
          {distance && <span className="selected-place-card-distance">{distance}</span>}
        </span>
      </button>
      <FavouriteHeart place={place} />
      <button
        type="button"
        className="ui-plain-button selected-place-card-close"
        aria-label={texts.closeCard}
        onClick={onClose}
      >
        <Icon name="close" />
      </button>
    </div>
  );
}
