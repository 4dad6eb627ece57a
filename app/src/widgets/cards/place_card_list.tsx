import type { CSSProperties } from 'react';
import type { AppLocalizations } from '../../gen_l10n/app_localizations';
import { placeTexts } from '../../gen_l10n/place_texts';
import type { Place } from '../../models/place';
import { WindowedRow } from '../../ui/lists/windowed_row';
import { PlaceCard } from './place_card';
import './place_card_list.css';

// A card's width in CSS pixels, handed to its stylesheet as a custom property.
const cardWidth = 150;
const listStyle = { '--place-card-width': `${cardWidth}px` } as CSSProperties;

/** The places of a detail screen, one card each in a sideways list, or a line saying none. */
export function PlaceCardList({
  places,
  label,
  l10n,
}: {
  readonly places: readonly Place[];
  readonly label: string;
  readonly l10n: AppLocalizations;
}) {
  return (
    <div className="place-card-list" style={listStyle}>
      {places.length === 0 ? (
        <p className="place-card-list-empty">{placeTexts(l10n).noPlaceToShow}</p>
      ) : (
        <WindowedRow
          count={places.length}
          itemWidth={cardWidth}
          label={label}
          renderItem={(index) => {
            const place = places[index];
            return place && <PlaceCard place={place} />;
          }}
        />
      )}
    </div>
  );
}
