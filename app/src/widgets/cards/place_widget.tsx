import { useState } from 'react';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { placeTexts } from '../../gen_l10n/place_texts';
import { shownIn } from '../../gen_l10n/record_texts';
import { safeMediaUrl } from '../../helpers/safe_media_url';
import { visibleLabel } from '../../helpers/visible_label';
import type { Place } from '../../models/place';
import { FavouriteProvider } from '../../providers/favourite_provider';
import { useConfig } from '../../ui/bridges/config';
import { Icon } from '../../ui/controls/icon';
import { useWatch } from '../../ui/bridges/models';
import { useSharedElement } from '../../ui/navigation/shared_element';
import { drawnWidths } from '../common/drawn_widths';
import { imageTag } from '../detail/image_tag';
import { SizedPicture } from '../common/network_image';
import { useDistanceText } from '../common/use_distance';
import '../../ui/controls/plain_button.css';
import './place_widget.css';

export interface PlaceWidgetProps {
  readonly place: Place;
  /** The place's position in the catalogue's list of places. */
  readonly index: number;
  /** A tap anywhere on the card but its heart. */
  readonly onOpen: (place: Place, index: number) => void;
}

/** One card of the places tab: the cover, the name and city, and the heart that keeps it. */
export function PlaceWidget({ place, index, onOpen }: PlaceWidgetProps) {
  const l10n = useAppLocalizations();
  const texts = placeTexts(l10n);
  const { name } = shownIn(l10n, place);
  const favourites = useWatch(FavouriteProvider);
  // A place without a catalogue id cannot be kept: its heart lasts as long as the card.
  const [cardFavorite, setCardFavorite] = useState(false);
  const isFavorite = place._id === null ? cardFavorite : favourites.isFavourite(place);
  const flip = () =>
    place._id === null ? setCardFavorite(!cardFavorite) : void favourites.toggle(place);
  const sharePicture = useSharedElement(imageTag);
  const cover = safeMediaUrl(place.imageUrlList[0], useConfig().baseUrl);
  const [failedCover, setFailedCover] = useState<string | null>(null);
  const distance = useDistanceText()(place);
  const label = visibleLabel(name, [name, place.city, distance], texts.unnamedPlace);

  return (
    <div className="place-widget">
      <button
        type="button"
        className="ui-plain-button place-widget-open"
        aria-label={label}
        onClick={(event) => {
          // The cover is the picture that flies into the detail screen's photograph.
          sharePicture(
            event.currentTarget.querySelector<HTMLElement>(
              '.place-widget-cover, .place-widget-no-cover',
            ),
          );
          onOpen(place, index);
        }}
      >
        {cover !== null && cover !== failedCover ? (
          <SizedPicture
            className="place-widget-cover"
            src={cover}
            sizes={drawnWidths.stackCard}
            onError={() => setFailedCover(cover)}
          />
        ) : (
          <span className="place-widget-no-cover">
            <Icon name="image" size={64} />
          </span>
        )}
        <span className="place-widget-gradient" />
        <span className="place-widget-texts">
          {name && <span className="place-widget-name">{name}</span>}
          {/* Read as two words, though drawn as two lines. */}
          {name && place.city && ' '}
          {place.city && <span className="place-widget-city">{place.city}</span>}
          {(name || place.city) && distance && ' '}
          {distance && <span className="place-widget-distance">{distance}</span>}
        </span>
      </button>
      <button
        type="button"
        className="ui-plain-button place-widget-heart"
        aria-label={texts.favouriteOf(name || texts.unnamedPlace)}
        aria-pressed={isFavorite}
        onClick={flip}
      >
        <span className="place-widget-heart-inner">
          <Icon name="favorite" filled={isFavorite} />
        </span>
      </button>
    </div>
  );
}
