import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { placeTexts } from '../../gen_l10n/place_texts';
import { shownIn } from '../../gen_l10n/record_texts';
import type { Place } from '../../models/place';
import { FavouriteProvider } from '../../providers/favourite_provider';
import { useWatch } from '../../ui/bridges/models';
import { Icon } from '../../ui/controls/icon';
import '../../ui/controls/plain_button.css';
import './favourite_heart.css';

export interface FavouriteState {
  readonly kept: boolean;
  /** Names the heart after its place, as the card's heart is named. */
  readonly label: string;
  readonly onToggle: () => void;
}

/**
 * Whether the place is kept, and how to flip it, through the favourites the card's heart uses;
 * null for a place without a catalogue id, which cannot be kept.
 */
export function useFavourite(place: Place): FavouriteState | null {
  const l10n = useAppLocalizations();
  const texts = placeTexts(l10n);
  const favourites = useWatch(FavouriteProvider);
  if (place._id === null) return null;
  return {
    kept: favourites.isFavourite(place),
    label: texts.favouriteOf(shownIn(l10n, place).name || texts.unnamedPlace),
    onToggle: () => void favourites.toggle(place),
  };
}

/** A place's heart beside a result or the map's card: filled while the place is kept. */
export function FavouriteHeart({ place }: { readonly place: Place }) {
  const favourite = useFavourite(place);
  if (favourite === null) return null;
  return (
    <button
      type="button"
      className="ui-plain-button favourite-heart"
      aria-label={favourite.label}
      aria-pressed={favourite.kept}
      onClick={favourite.onToggle}
    >
      <Icon name="favorite" filled={favourite.kept} />
    </button>
  );
}
