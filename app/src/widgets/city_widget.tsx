/*
 * Renders a city as one large button, so a tap anywhere on it hands the city and its cover element
 * to `onOpen`. The drawn texts also go into the button's label, and the spaces between the spans
 * keep those texts apart as words.
 */
import { useRef } from 'react';
import { cityTexts } from '../gen_l10n/city_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { visibleLabel } from '../helpers/visible_label';
import type { City } from '../models/city';
import { Icon } from '../ui/icon';
import { NetworkImage } from './network_image';
import '../ui/plain_button.css';
import './city_widget.css';

export interface CityWidgetProps {
  readonly city: City;
  /** Given the card's cover, whose picture flies into the screen it opens. */
  readonly onOpen: (city: City, cover: HTMLElement) => void;
}

/** One card of the city list: the cover, a badge, the name and a "see more" link. */
export function CityWidget({ city, onOpen }: CityWidgetProps) {
  const texts = cityTexts(useAppLocalizations());
  const name = city.name ?? '';
  // Set on the span around the picture, so there is an element to hand over whatever
  // `NetworkImage` renders. It is null until mounted, hence the check in the click handler.
  const cover = useRef<HTMLSpanElement>(null);
  // Shared by the label and the drawn count, which must stay the same text.
  const badge = '0';

  return (
    <button
      type="button"
      className="ui-plain-button city-widget"
      aria-label={visibleLabel(name, [badge, name, texts.seeMore], texts.unnamedCity)}
      onClick={() => cover.current && onOpen(city, cover.current)}
    >
      <span ref={cover} className="city-widget-cover">
        <NetworkImage url={city.imageUrlList[0]} className="city-widget-image" />
      </span>
      <span className="city-widget-badge">
        <Icon name="favorite" filled />
        <span>{badge}</span>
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
