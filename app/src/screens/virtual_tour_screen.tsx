import { useState } from 'react';
import { detailTexts } from '../gen_l10n/detail_texts';
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { tourPage } from '../helpers/tour_page';
import { useConfig } from '../ui/bridges/config';
import { Icon } from '../ui/controls/icon';
import { useNavigator } from '../ui/navigation/navigator';
import { useEscapeBack } from '../ui/navigation/use_escape_back';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './virtual_tour_screen.css';

/**
 * The page runs sandboxed: scripts, but no pop-ups and no navigation of anything above it; the
 * tour inside inherits all of that. The page itself is a data: document, whose origin is always
 * opaque, so it never has the app's; the tour keeps its own origin (its storage and cookies),
 * which the motion sensors it is granted are matched against. That origin is never the app's:
 * our own tours are served from one of their own.
 */
const sandbox = 'allow-scripts allow-same-origin';
// The tour's frame asks for these features; it can only have what its own frame is given.
const features = 'xr-spatial-tracking *; gyroscope *; accelerometer *; fullscreen *';

/** A place's 360° tour, in a web view of its own under a title bar. */
export function VirtualTourScreen({ vrVideoUrl }: { readonly vrVideoUrl: string }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Escape inside the tour's own page stays with it; anywhere else it closes the tour.
  const onKeyDown = useEscapeBack();
  const { appOrigin, baseUrl, tourOrigin, youTubeHost } = useConfig();
  // Made once per visit: every later render shows the same page.
  const [pageAddress] = useState(() => {
    const hosts = { tourOrigin, appOrigin, backendUrl: baseUrl, youTubeHost };
    return `data:text/html;charset=utf-8,${encodeURIComponent(tourPage(vrVideoUrl, hosts))}`;
  });
  const title = detailTexts(l10n).tour;
  useScreenTitle(title);
  return (
    <div className="virtual-tour" onKeyDown={onKeyDown}>
      <header className="virtual-tour-bar">
        <button
          type="button"
          className="virtual-tour-back"
          aria-label={detailTexts(l10n).back}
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
