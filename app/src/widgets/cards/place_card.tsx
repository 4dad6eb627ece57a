/*
 * Draws a place as a picture button with badges and a name band laid beside it in the markup. Only
 * the picture opens the detail screen, through the routes from context, and a rejected push is
 * swallowed. The button's label carries the name, so the band is hidden from assistive technology
 * while the distance stays readable.
 */
import { cardLikeCount } from '../../gen_l10n/detail_texts';
import { useAppLocalizations } from '../../gen_l10n/localizations_scope';
import { shownIn } from '../../gen_l10n/record_texts';
import type { Place } from '../../models/place';
import { AppTheme } from '../../theme/app_theme';
import { toCss } from '../../theme/colors';
import { Icon } from '../../ui/controls/icon';
import { useNavigator } from '../../ui/navigation/navigator';
import { NetworkImage } from '../common/network_image';
import { drawnWidths } from '../common/drawn_widths';
import { useRoutes } from '../common/routes_scope';
import { useDistanceText } from '../common/use_distance';
import './place_card.css';

/** A place in a detail screen's list: its cover, a like badge and its name on a green band. */
export function PlaceCard({ place }: { readonly place: Place }) {
  const navigator = useNavigator();
  // Throws when no `RoutesScope` is above, so the card cannot be rendered on its own.
  const routes = useRoutes();
  // A null name becomes an empty string, used for both the button's label and the band.
  const name = shownIn(useAppLocalizations(), place).name ?? '';
  // The hook returns a function, called here with this place; a falsy result leaves the distance
  // badge out.
  const distance = useDistanceText()(place);
  return (
    <div className="place-card">
      <button
        type="button"
        className="place-card-picture"
        aria-label={name}
        onClick={() => void routes.pushPlaceDetail(navigator, place, 'standard').catch(() => {})}
      >
        <NetworkImage
          url={place.imageUrlList[0]}
          sizes={drawnWidths.placeCard}
          className="place-card-image"
        />
      </button>
      <span className="place-card-badges">
        {/* A count drawn fixed at 0 says nothing to a listener; read, it ran into the distance. */}
        <span className="place-card-likes" aria-hidden="true">
          <Icon name="favorite" color={toCss(AppTheme.orange)} filled />
          <span>{cardLikeCount}</span>
        </span>
        {distance && <span className="place-card-distance">{distance}</span>}
      </span>
      <span className="place-card-name" aria-hidden="true">
        {name}
      </span>
    </div>
  );
}
