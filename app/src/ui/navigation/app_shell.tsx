/*
 * Builds one BackStack over the window's history and hands it down by context to the dialog,
 * overlay and screen layers, which nest so that the screens can tell when a modal covers them.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { BackStack, type PageTraversal } from './back_stack';
import { BackStackContext } from './back_stack_context';
import { DialogHost, DialogLayer, useModalOpen } from '../dialogs/dialogs';
import { Navigator } from './navigator';
import { OverlayHost, OverlayLayer } from '../dialogs/overlay';
import './app_shell.css';
import '../controls/focus.css';
import '../controls/tap_area.css';
import '../controls/filled.css';

/**
 * Kept apart from AppShell because useModalOpen has to run below DialogHost.
 */
function Layers({ initial }: { readonly initial: ReactElement }) {
  const covered = useModalOpen();
  return (
    <Navigator initial={initial} inert={covered}>
      <DialogLayer />
      <OverlayLayer />
    </Navigator>
  );
}

/**
 * The app's frame, filling its parent: the screen stack, above it the dialogs and sheets, above
 * everything the overlay. The browser's history is its back action.
 */
export function AppShell({ initial }: { readonly initial: ReactElement }) {
  // The lazy initializer keeps one BackStack across renders.
  const [backStack] = useState(
    () =>
      new BackStack(
        window.history,
        window,
        (window as Window & { navigation?: PageTraversal }).navigation,
      ),
  );
  // attach returns its own cleanup. Entries opened before it runs wait, since syncing does nothing
  // until attached.
  useEffect(() => backStack.attach(), [backStack]);
  return (
    <div className="ui-app-shell">
      <BackStackContext value={backStack}>
        <DialogHost>
          <OverlayHost>
            <Layers initial={initial} />
          </OverlayHost>
        </DialogHost>
      </BackStackContext>
    </div>
  );
}
