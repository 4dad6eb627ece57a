import { useRef, type CSSProperties } from 'react';
import { cityTexts } from '../../gen_l10n/city_texts';
import { cardLikeCount } from '../../gen_l10n/detail_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { shownIn } from '../../gen_l10n/record_texts';
import { visibleLabel } from '../../helpers/visible_label';
import type { City } from '../../models/city';
import type { Units } from '../../ui/layout/units';
import { Icon } from '../../ui/controls/icon';
import { NetworkImage } from '../common/network_image';
import { drawnWidths } from '../common/drawn_widths';
import '../../ui/controls/plain_button.css';
import './city_widget.css';

export interface CityWidgetProps {
  readonly city: City;
  /** Given the card's cover, whose picture flies into the screen it opens. */
  readonly onOpen: (city: City, cover: HTMLElement) => void;
}

// A card's height in `h` and its margin above and below in CSS pixels: written here only, and
// handed to the stylesheet as custom properties.
const cardHeight = 25;
const cardMargin = 12;

/**
 * A list row of city cards: its height in CSS pixels, and the properties the cards read. With
 * larger text the card grows by the text scale, so that its growing panel leaves the badge seen.
 */
export function cityWidgetRow({ h, textScale }: Pick<Units, 'h' | 'textScale'>): {
  height: number;
  style: CSSProperties;
} {
  const height = cardHeight * Math.max(1, textScale);
  return {
    height: h(height) + 2 * cardMargin,
    style: {
      '--city-widget-height': `calc(${height} * var(--h))`,
      '--city-widget-margin': `${cardMargin}px`,
    } as CSSProperties,
  };
}

/** One card of the city list: the cover, a badge, the name and a "see more" link. */
export function CityWidget({ city, onOpen }: CityWidgetProps) {
  const l10n = useAppLocalizations();
  const texts = cityTexts(l10n);
  const name = shownIn(l10n, city).name ?? '';
  const cover = useRef<HTMLSpanElement>(null);

  return (
    <button
      type="button"
      className="ui-plain-button city-widget"
      aria-label={visibleLabel(name, [cardLikeCount, name, texts.seeMore], texts.unnamedCity)}
      onClick={() => cover.current && onOpen(city, cover.current)}
    >
      <span ref={cover} className="city-widget-cover">
        <NetworkImage
          url={city.imageUrlList[0]}
          sizes={drawnWidths.cityCard}
          className="city-widget-image"
        />
      </span>
      <span className="city-widget-badge">
        <Icon name="favorite" filled />
        <span>{cardLikeCount}</span>
      </span>{' '}
      <span className="city-widget-panel">
        <span className="city-widget-name-row">
          <Icon name="location_on" filled />
          <span className="city-widget-name">{name}</span>
        </span>{' '}
        <span className="city-widget-more">
          {texts.seeMore}
          <Icon name="arrow_forward" />
        </span>
      </span>
    </button>
  );
}
