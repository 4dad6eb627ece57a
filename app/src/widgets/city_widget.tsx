import { useState } from 'react';
import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { safeMediaUrl } from '../helpers/safe_media_url';
import type { City } from '../models/city';
import { useConfig } from '../ui/config';
import { Icon } from '../ui/icon';
import './city_widget.css';

export interface CityWidgetProps {
  readonly city: City;
  readonly onOpen: (city: City) => void;
}

/** One card of the city list: the cover, a badge, the name and a "see more" link. */
export function CityWidget({ city, onOpen }: CityWidgetProps) {
  const l10n = useAppLocalizations();
  const { baseUrl } = useConfig();
  const cover = safeMediaUrl(city.imageUrlList[0], baseUrl);
  const [failedCover, setFailedCover] = useState<string | null>(null);
  const seeMore = frEn(l10n, 'Voir Plus', 'See More');

  return (
    <button
      type="button"
      className="city-widget"
      aria-label={city.name ? `${city.name}, ${seeMore}` : seeMore}
      onClick={() => onOpen(city)}
    >
      <span className="city-widget-cover">
        {cover !== null && cover !== failedCover && (
          <img src={cover} alt="" decoding="async" onError={() => setFailedCover(cover)} />
        )}
      </span>
      <span className="city-widget-badge">
        <Icon name="favorite" filled />
        <span>0</span>
      </span>
      <span className="city-widget-panel">
        <span className="city-widget-name-row">
          <Icon name="location_on" filled />
          <span className="city-widget-name">{city.name ?? ''}</span>
        </span>
        <span className="city-widget-more">
          {seeMore}
          <Icon name="arrow_forward" />
        </span>
      </span>
    </button>
  );
}
