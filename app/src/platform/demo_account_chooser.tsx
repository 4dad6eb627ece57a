/*
 * Draws a modal account picker outside the app's own React tree and turns the user's choice into a
 * promise. A host element is added to the body, the rest of the page is put out of reach, and the
 * dialog is then rendered into the host. Every way out of the dialog ends in the same `onDone`
 * callback, which counts once and takes everything down before the promise settles. The promise
 * has no failure path of its own for backing out: that is a null answer.
 */
import { useEffect, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';

export interface DemoAccount {
  readonly id: string;
  readonly email: string;
  /**
   * When null, the email serves as the label and gives the initial, and the second line with the
   * email is left out.
   */
  readonly name: string | null;
}

interface Texts {
  readonly title: string;
  readonly empty: string;
  readonly cancel: string;
}

/**
 * French is the fallback: a language such as 'en-GB' starts with 'en' and gets English, while 'de'
 * gets French.
 */
const texts: Record<'fr' | 'en', Texts> = {
  fr: { title: 'Choisissez un compte', empty: 'Aucun compte disponible', cancel: 'Annuler' },
  en: { title: 'Choose an account', empty: 'No account available', cancel: 'Cancel' },
};

/**
 * `satisfies` checks each entry as CSS yet keeps the exact keys, so a misspelt `styles` entry
 * fails to compile.
 */
const styles = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    zIndex: 2147483000,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
    background: 'rgba(0, 0, 0, 0.45)',
    // Drawn outside the app's themed root: a sans-serif of its own, as the chooser it stands for.
    fontFamily: 'system-ui, sans-serif',
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '80vh',
    overflowY: 'auto',
    borderRadius: 12,
    padding: '20px 16px 12px',
    background: '#ffffff',
    color: '#1f1f1f',
    boxShadow: '0 8px 32px rgba(0, 0, 0, 0.25)',
  },
  title: { margin: '0 0 12px', fontSize: '1.125rem', fontWeight: 600 },
  list: { listStyle: 'none', margin: 0, padding: 0 },
  account: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: '10px 8px',
    border: 'none',
    borderRadius: 8,
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    textAlign: 'left',
    cursor: 'pointer',
  },
  initial: {
    flex: 'none',
    width: 36,
    height: 36,
    borderRadius: '50%',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#e37b40',
    color: '#ffffff',
    fontWeight: 600,
  },
  email: { display: 'block', fontSize: '0.8125rem', color: '#5f6368' },
  cancel: {
    display: 'block',
    marginLeft: 'auto',
    marginTop: 8,
    padding: '8px 12px',
    border: 'none',
    background: 'transparent',
    color: '#1a73e8',
    font: 'inherit',
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

function AccountChooser(props: {
  accounts: readonly DemoAccount[];
  texts: Texts;
  onDone: (account: DemoAccount | null) => void;
}) {
  const { accounts, texts: t, onDone } = props;

  // Listening on the document catches Escape wherever the focus is, even with an empty list, where
  // no account button takes it. The cleanup ends the listening when the dialog is unmounted.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDone(null);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onDone]);

  return (
    <div
      style={styles.backdrop}
      data-testid="demo-account-chooser"
      onClick={(event) => {
        // Clicks inside the panel bubble up to this handler too; only one that lands on the
        // backdrop itself has it as target, so choosing or reading in the panel does not cancel.
        if (event.target === event.currentTarget) onDone(null);
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="demo-account-title"
        style={styles.panel}
      >
        <h2 id="demo-account-title" style={styles.title}>
          {t.title}
        </h2>
        {accounts.length === 0 ? <p>{t.empty}</p> : null}
        <ul style={styles.list}>
          {accounts.map((account, index) => (
            <li key={account.id}>
              <button
                type="button"
                style={styles.account}
                autoFocus={index === 0}
                onClick={() => onDone(account)}
              >
                <span aria-hidden="true" style={styles.initial}>
                  {(account.name ?? account.email).charAt(0).toUpperCase()}
                </span>
                <span>
                  {account.name ?? account.email}
                  {account.name !== null ? <span style={styles.email}>{account.email}</span> : null}
                </span>
              </button>
            </li>
          ))}
        </ul>
        <button type="button" style={styles.cancel} onClick={() => onDone(null)}>
          {t.cancel}
        </button>
      </div>
    </div>
  );
}

/**
 * Makes everything on the page but `host` inert, as a modal's backdrop does; answers the undoing,
 * which also gives focus back to where it was.
 */
function holdPageBehind(host: HTMLElement): () => void {
  // Read before anything turns inert, because an element that becomes inert loses the focus, and
  // before the dialog's `autoFocus` moves it.
  const opener = document.activeElement;
  // Elements that were already inert are left out, so the undoing does not wake them. With an app
  // root, an inert drawer and the host in the body, only the app root is held and later released.
  // The array is a snapshot: elements added to the body afterwards stay usable.
  const behind = Array.from(document.body.children).filter(
    (element): element is HTMLElement =>
      element !== host && element instanceof HTMLElement && !element.inert,
  );
  for (const element of behind) element.inert = true;
  return () => {
    for (const element of behind) element.inert = false;
    // Runs after the release, since an inert element cannot take focus. The opener may have left
    // the page meanwhile, hence the check.
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
  };
}

/**
 * Shows the demo identity provider's accounts over the app, in a root of its own, and answers
 * the one chosen, or null when the user backs out (cancel, Escape, a tap beside the panel). The
 * app behind it is inert until then, and gets its focus back.
 */
export function chooseDemoAccount(
  accounts: readonly DemoAccount[],
  language: string,
): Promise<DemoAccount | null> {
  const host = document.createElement('div');
  // A direct child of the body: placed within the app's root, the dialog would become inert along
  // with it.
  document.body.appendChild(host);
  const releasePage = holdPageBehind(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let done = false;
    const onDone = (account: DemoAccount | null) => {
      if (done) return;
      // Set at once rather than in the microtask, so a second click or an Escape arriving before
      // the teardown cannot replace the first answer.
      done = true;
      // Unmounting from inside the root's own event handler is left to the next microtask.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        // Focus returns before the promise settles, so a caller that moves it on receiving the
        // answer has the last word.
        releasePage();
        resolve(account);
      });
    };
    root.render(
      <AccountChooser
        accounts={accounts}
        texts={language.startsWith('en') ? texts.en : texts.fr}
        onDone={onDone}
      />,
    );
  });
}
