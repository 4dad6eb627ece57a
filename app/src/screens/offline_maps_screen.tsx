/*
 * Frames the list of offline areas with a title and a way back; OfflineAreaList does the work on
 * the areas themselves. The screen can be left through the back button, which pops the navigator,
 * or through the key handler from useEscapeBack.
 */
import { useAppLocalizations } from '../gen_l10n/localizations_scope';
import { offlineMapTexts } from '../gen_l10n/offline_map_texts';
import { AppTheme } from '../theme/app_theme';
import { toCss } from '../theme/colors';
import { Icon } from '../ui/controls/icon';
import { useNavigator } from '../ui/navigation/navigator';
import { useEscapeBack } from '../ui/navigation/use_escape_back';
import { OfflineAreaList } from '../widgets/map/offline_area_list';
import { useScreenTitle } from '../widgets/common/use_screen_title';
import './offline_maps_screen.css';

const orange = toCss(AppTheme.orange);

/** From the map tab: the cities' areas, each to save for offline use or to remove. */
export function OfflineMapsScreen() {
  const texts = offlineMapTexts(useAppLocalizations());
  useScreenTitle(texts.listTitle);
  const navigator = useNavigator();
  // Attached to the root element below, so key presses bubble up to it from the bar as well as
  // from the list.
  const onKeyDown = useEscapeBack();
  return (
    <div className="offline-maps-screen" onKeyDown={onKeyDown}>
      <header className="offline-maps-bar">
        <button type="button" className="offline-maps-back" onClick={() => navigator.pop()}>
          <Icon name="arrow_back_ios" color={orange} />
          <span>{texts.back}</span>
        </button>
      </header>
      <main className="offline-maps-body">
        <h1 className="offline-maps-title">{texts.listTitle}</h1>
        <OfflineAreaList />
      </main>
    </div>
  );
}
