import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useBackStack } from '../navigation/back_stack_context';
import { LayerStack } from '../navigation/layer_stack';
import { ModalView, type Modal } from './modal_view';
import { dialogMotions, sheetMotion, type DialogEnter } from '../navigation/transitions';

export type DialogBuilder<T> = (close: (result?: T) => void) => ReactElement;

export interface DialogOptions {
  /** CSS colour of the backdrop; black at 54 % when not given. */
  readonly barrierColor?: string;
  readonly enter?: DialogEnter;
  /** Whether a tap on the backdrop closes the dialog; true when not given. */
  readonly barrierDismissible?: boolean;
  /** The accessible name, for content that shows no `AnimatedDialog` or `SimpleDialog` title. */
  readonly label?: string;
}

export interface SheetOptions {
  /** The sheet's accessible name. */
  readonly label?: string;
}

export interface DialogsApi {
  /** Answers the result the dialog is closed with, or undefined when dismissed. */
  showDialog<T = unknown>(
    builder: DialogBuilder<T>,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  showModalBottomSheet<T = unknown>(
    builder: DialogBuilder<T>,
    options?: SheetOptions,
  ): Promise<T | undefined>;
}

const defaultBarrier = 'rgba(0, 0, 0, 0.54)';

const ModalsContext = createContext<LayerStack<Modal> | null>(null);
const DialogsContext = createContext<DialogsApi | null>(null);

function useModals(): LayerStack<Modal> {
  const modals = useContext(ModalsContext);
  if (!modals) throw new Error('Dialogs are shown inside an AppShell.');
  return modals;
}

export function useDialogs(): DialogsApi {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs is called inside an AppShell.');
  return dialogs;
}

function dialogsApi(modals: LayerStack<Modal>): DialogsApi {
  return {
    showDialog: (builder, options = {}) =>
      modals.push({
        kind: 'dialog',
        build: builder as Modal['build'],
        barrierColor: options.barrierColor ?? defaultBarrier,
        barrierDismissible: options.barrierDismissible ?? true,
        motion: dialogMotions[options.enter ?? 'fade'],
        label: options.label,
      }),
    showModalBottomSheet: (builder, options = {}) =>
      modals.push({
        kind: 'sheet',
        build: builder as Modal['build'],
        barrierColor: defaultBarrier,
        barrierDismissible: true,
        motion: sheetMotion,
        label: options.label,
      }),
  };
}

export function DialogHost({ children }: { readonly children: ReactNode }) {
  const backStack = useBackStack();
  const [modals] = useState(() => new LayerStack<Modal>(backStack));
  const api = useMemo(() => dialogsApi(modals), [modals]);
  return (
    <ModalsContext value={modals}>
      <DialogsContext value={api}>{children}</DialogsContext>
    </ModalsContext>
  );
}

/** Whether a dialog or sheet is open, so that what lies beneath can be made inert. */
export function useModalOpen(): boolean {
  const modals = useModals();
  return useSyncExternalStore(modals.subscribe, () => modals.activeCount > 0);
}

/** The dialogs and sheets, the top one alone answering. */
export function DialogLayer() {
  const modals = useModals();
  const layers = useSyncExternalStore(modals.subscribe, () => modals.layers);
  const currentKey = layers.findLast((layer) => layer.state === 'active')?.key;
  const close = useCallback((key: number, result?: unknown) => modals.pop(key, result), [modals]);
  const exited = useCallback((key: number) => modals.remove(key), [modals]);
  return layers.map((layer) => (
    <ModalView
      key={layer.key}
      layer={layer}
      current={layer.key === currentKey}
      onClose={close}
      onExited={exited}
    />
  ));
}
