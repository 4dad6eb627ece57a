import { screenTitle } from '../../gen_l10n/screen_texts';
import { useDocumentTitle } from '../../ui/navigation/route_view';

/** Names the page after the screen while it is on top, as "Carte – Tavolu". */
export function useScreenTitle(name?: string | null): void {
  useDocumentTitle(screenTitle(name));
}
