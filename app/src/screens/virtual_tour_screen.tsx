import { useState } from 'react';
import { frEn } from '../gen_l10n/app_localizations';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { tourPage } from '../helpers/tour_page';
import { useConfig } from '../ui/config';
import { Icon } from '../ui/icon';
import { useNavigator } from '../ui/navigator';
import { useEscapeBack } from '../ui/use_escape_back';
import './virtual_tour_screen.css';

/**
 * The page runs sandboxed: scripts, but no origin of its own (so never the app's), no pop-ups
 * and no navigation of anything above it. The tour inside inherits all of that.
 */
const sandbox = 'allow-scripts';
// The tour's frame asks for these features; it can only have what its own frame is given.
const features = 'xr-spatial-tracking *; gyroscope *; accelerometer *; fullscreen *';

/** A place's 360° tour, in a web view of its own under a title bar. */
export function VirtualTourScreen({ vrVideoUrl }: { readonly vrVideoUrl: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Escape inside the tour's own page stays with it; anywhere else it closes the tour.
  const onKeyDown = useEscapeBack();
  const { baseUrl } = useConfig();
  // Made once per visit: every later render shows the same page.
  const [pageAddress] = useState(
    () => `data:text/html;charset=utf-8,${encodeURIComponent(tourPage(vrVideoUrl, baseUrl))}`,
  );
  const title = frEn(l10n, 'Visite 360', '360 Tour');
  return (
    <div className="virtual-tour" onKeyDown={onKeyDown}>
      <header className="virtual-tour-bar">
        <button
          type="button"
          className="virtual-tour-back"
          aria-label={frEn(l10n, 'Retour', 'Back')}
          onClick={() => navigator.pop()}
        >
          <Icon name="arrow_back" />
        </button>
        <h1 className="virtual-tour-title">{title}</h1>
      </header>
      <div className="virtual-tour-view">
        <iframe
          className="virtual-tour-frame"
          title={title}
          src={pageAddress}
          sandbox={sandbox}
          allow={features}
          allowFullScreen
        />
      </div>
    </div>
  );
}
