/*
 * Drives the account chooser through the real DOM, since it mounts itself on the page instead of
 * being returned as an element to render. Each case opens it, acts as a user would, then awaits
 * the promise for the account or null. The cases also check that closing leaves the page as it
 * was: no leftover nodes, nothing inert, and focus back on the opener.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { chooseDemoAccount, type DemoAccount } from './demo_account_chooser';

const accounts: DemoAccount[] = [
  { id: 'awa', email: 'awa.kone@demo.tavolu.ci', name: 'Awa Koné' },
  { id: 'invite', email: 'invite@demo.tavolu.ci', name: null },
];

/** Opens the chooser inside act(), as it renders into a root of its own. */
async function open(language: string): Promise<{ chosen: Promise<DemoAccount | null> }> {
  let chosen: Promise<DemoAccount | null> = Promise.resolve(null);
  await act(() => {
    chosen = chooseDemoAccount(accounts, language);
  });
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for the choice, and the test could never make one.
  return { chosen };
}

async function chooserGone() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  // Nothing else is mounted on the body here, so zero children shows that the chooser's host went
  // too, not just the dialog inside it.
  expect(document.body.childElementCount).toBe(0);
}

describe('chooseDemoAccount', () => {
  it.each([
    ['Awa Koné', 'awa'],
    ['invite@demo.tavolu.ci', 'invite'],
  ])('answers the account clicked by its label %s', async (label, id) => {
    const { chosen } = await open('fr');
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(label) }));
    expect((await act(() => chosen))?.id).toBe(id);
    await chooserGone();
  });

  it.each<[string, string, (dialog: HTMLElement) => Promise<unknown>]>([
    [
      'the cancel button',
      'fr',
      () => userEvent.click(screen.getByRole('button', { name: 'Annuler' })),
    ],
    [
      'Cancel in English',
      'en',
      () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['Escape', 'fr', () => userEvent.keyboard('{Escape}')],
    ['a tap beside the panel', 'fr', (dialog) => userEvent.click(dialog.parentElement!)],
  ])('answers null on %s', async (_case, language, backOut) => {
    const { chosen } = await open(language);
    await backOut(await screen.findByRole('dialog'));
    expect(await act(() => chosen)).toBeNull();
    await chooserGone();
  });

  it('stays open on a tap inside the panel', async () => {
    const { chosen } = await open('en');
    await userEvent.click(await screen.findByRole('heading', { name: 'Choose an account' }));
    expect(screen.queryByRole('dialog')).not.toBeNull();
    await userEvent.keyboard('{Escape}');
    // Waiting for the answer lets the teardown finish, so the next case starts on an empty page.
    await act(() => chosen);
  });

  it('keeps the app behind it inert while it is open, and gives focus back to the opener', async () => {
    const app = document.createElement('main');
    const opener = document.createElement('button');
    app.append(opener);
    document.body.append(app);
    // Focus has to be on the opener before the chooser opens, because that is when the element to
    // return to is noted.
    opener.focus();
    const { chosen } = await open('fr');
    expect(app.inert).toBe(true);
    expect(document.activeElement).not.toBe(opener);
    await userEvent.keyboard('{Escape}');
    expect(await act(() => chosen)).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
    app.remove();
  });
});
