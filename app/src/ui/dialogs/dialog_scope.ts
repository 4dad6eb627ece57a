import { createContext, useContext } from 'react';

/** What a dialog's content reaches of the dialog holding it. */
export interface DialogScope {
  close(result?: unknown): void;
  /** The id the dialog's title carries, so that the dialog is named by it. */
  readonly titleId: string;
}

export const DialogScopeContext = createContext<DialogScope | null>(null);

export function useDialogScope(): DialogScope {
  const scope = useContext(DialogScopeContext);
  if (!scope) throw new Error('Dialog content is shown through showDialog.');
  return scope;
}
