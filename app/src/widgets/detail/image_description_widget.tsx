import { useState } from 'react';
import { detailTexts } from '../../gen_l10n/detail_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import { Icon, type IconName } from '../../ui/controls/icon';
import { useNavigator } from '../../ui/navigation/navigator';
import { useSharedElement } from '../../ui/navigation/shared_element';
import { imageTag } from './image_tag';
import { NetworkImage } from '../common/network_image';
import { drawnWidths } from '../common/drawn_widths';
import { useRoutes } from '../common/routes_scope';
import type { FavouriteState } from '../common/favourite_heart';
import { SmallImageWidget } from './small_image_widget';
import './image_description_widget.css';

/** Whether the address opens a tour: the backend sends "string" for a place without one. */
export function hasTour(vrVideoUrl: string | null | undefined): vrVideoUrl is string {
  return (
    vrVideoUrl !== null && vrVideoUrl !== undefined && vrVideoUrl !== '' && vrVideoUrl !== 'string'
  );
}

export interface ImageDescrptionWidgetProps {
  /** At least one address; the first is shown large at the start. */
  readonly imageUrlList: readonly string[];
  readonly title: string;
  readonly subtitle: string;
  readonly vrVideoUrl?: string | null;
  /** Shares the record shown; without it the header has no share button. */
  readonly onShare?: () => void;
  /** The place's heart, drawn beside the share button; a city has none. */
  readonly favourite?: FavouriteState | null;
}

function RoundButton({
  icon,
  label,
  onTap,
  className,
  pressed,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onTap: () => void;
  readonly className: string;
  /** For a button that stays on or off (the heart): drawn filled while on. */
  readonly pressed?: boolean;
}) {
  return (
    <button
      type="button"
      className={`image-description-round ${className}`}
      aria-label={label}
      aria-pressed={pressed}
      onClick={onTap}
    >
      <span className="image-description-round-inner">
        <Icon name={icon} color={toCss(AppTheme.orange)} filled={pressed === true} />
      </span>
    </button>
  );
}

/**
 * The header of a detail screen: one photograph large, with the name over it, the thumbnails
 * that choose it, a back button, for a place with a tour the 360° button, and the share button.
 */
export function ImageDescrptionWidget({
  imageUrlList,
  title,
  subtitle,
  vrVideoUrl,
  onShare,
  favourite,
}: ImageDescrptionWidgetProps) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const routes = useRoutes();
  const [selectedIndex, setSelectedIndex] = useState(0);
  const photograph = useSharedElement(imageTag);

  const openTour = (address: string) => void routes.pushVirtualTour(navigator, address);

  return (
    <div className="image-description">
      <div ref={photograph} className="image-description-photo">
        <NetworkImage url={imageUrlList[selectedIndex]} sizes={drawnWidths.screen} />
      </div>
      <div className="image-description-shade" />
      <div className="image-description-text">
        <h1 className="image-description-title">{title}</h1>
        <p className="image-description-subtitle">{subtitle}</p>
      </div>
      <RoundButton
        icon="arrow_back"
        label={detailTexts(l10n).back}
        onTap={() => navigator.pop()}
        className="image-description-back"
      />
      <div className="image-description-thumbnails">
        {imageUrlList.map((url, index) => (
          <SmallImageWidget
            key={index}
            imageUrl={url}
            label={detailTexts(l10n).photo(index + 1)}
            selected={imageUrlList.indexOf(url) === selectedIndex}
            onTap={() => setSelectedIndex(imageUrlList.indexOf(url))}
          />
        ))}
      </div>
      {hasTour(vrVideoUrl) && (
        <RoundButton
          icon="camera"
          label={detailTexts(l10n).tour}
          onTap={() => openTour(vrVideoUrl)}
          className="image-description-tour"
        />
      )}
      {onShare && (
        <RoundButton
          icon="share"
          label={detailTexts(l10n).share}
          onTap={onShare}
          className="image-description-share"
        />
      )}
      {favourite && (
        <RoundButton
          icon="favorite"
          label={favourite.label}
          onTap={favourite.onToggle}
          pressed={favourite.kept}
          className="image-description-heart"
        />
      )}
    </div>
  );
}
