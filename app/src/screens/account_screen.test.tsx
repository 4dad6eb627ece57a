/*
 * Drives the account tab as a visitor would, by roles and accessible names, and checks the result
 * on the page and in the fake platform: the stored box, the launched addresses and the console
 * lines. A test starts in `showAccount`, which stores a signed-in user and has the auth model read
 * it before the checks run. Labels are French unless a test stores or picks another language.
 * Clicks can set off work that ends later, so closing dialogs and launches are waited for, not
 * read at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultConfig as config } from '../config';
import type { Geocoder } from '../platform/geocoding';
import type { GoogleSignInClient } from '../platform/google_sign_in';
import { AuthService } from '../services/services';
import { showScreen, type ScreenOptions } from '../test_support/screen_harness';
import { AccountScreen } from './account_screen';

const awa = {
  id: '7',
  name: 'Awa Koné',
  email: 'awa.kone@example.ci',
  imageUrl: 'https://photos.example.ci/awa.jpg',
};

// Tests in a file share one window, so state left on the current history entry would carry into
// the next test. Only that entry's state is cleared; entries added before it stay.
afterEach(() => {
  history.replaceState(null, '');
});

/**
 * Fields in `user` replace those of `awa`, and entries in `options.stored` are added beside the
 * user: `{ stored: { langue: 'en' } }` leaves the box with both `users` and `langue`. `stored` and
 * `prepare` come after the spread, so a `prepare` passed in `options` is dropped, while a `users`
 * entry in `options.stored` would win over the one built here.
 */
function showAccount(user: Partial<typeof awa> = {}, options: ScreenOptions = {}) {
  return showScreen(<AccountScreen />, {
    ...options,
    stored: { users: JSON.stringify({ ...awa, ...user }), ...options.stored },
    prepare: (registry) => registry.get(AuthService).getUserFromLocalStorage(),
  });
}

/**
 * Throws when no button, or more than one, has exactly this name, so a lookup also checks that the
 * label is unique.
 */
function row(name: string): HTMLElement {
  return screen.getByRole('button', { name });
}

function dialog(name: string): HTMLElement {
  return screen.getByRole('dialog', { name });
}

/**
 * `queryByRole` gives null where `getByRole` would throw, and no name is given, so this waits
 * until no dialog at all is left.
 */
async function dialogGone() {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

function themeSwitch(): HTMLElement {
  return screen.getByRole('switch');
}

describe('the user block', () => {
  it('shows the signed-in user', async () => {
    const { container } = await showAccount();
    expect(screen.queryByText('Awa Koné')).not.toBeNull();
    expect(screen.queryByText('awa.kone@example.ci')).not.toBeNull();
    // `getAttribute` gives the address as written; the `src` property would give it resolved
    // against the page's own address.
    expect(container.querySelector('.account-picture img')?.getAttribute('src')).toBe(awa.imageUrl);
  });

  it('draws a picture the backend serves from its own address', async () => {
    const { container } = await showAccount(
      { imageUrl: '/media/awa.jpg' },
      { config: { baseUrl: 'https://api.tavolu.example' } },
    );
    expect(container.querySelector('.account-picture img')?.getAttribute('src')).toBe(
      'https://api.tavolu.example/media/awa.jpg',
    );
  });

  // Picture addresses come from stored data, so ones with a scheme such as `javascript:` or
  // `data:` must not reach the image. `%j` prints the value as JSON in the test's title.
  it.each(['', 'javascript:alert(1)', 'data:image/svg+xml,<svg/>', 'vbscript:msgbox(1)'])(
    'draws the default avatar for a user whose picture is %j',
    async (imageUrl) => {
      const { container } = await showAccount({ imageUrl });
      expect(container.querySelector('.account-picture img')?.getAttribute('src')).toBe(
        config.defaultAvatarUrl,
      );
    },
  );
});

describe('the settings panel', () => {
  // `rows` is in display order, and the first of `texts` names the settings region.
  // `Notifications` and `Enregistrements` read the same in both languages.
  it.each([
    {
      langue: 'fr',
      texts: ['Paramètres', 'Thème Sombre'],
      rows: [
        'Notifications',
        'Langue',
        'Enregistrements',
        "Centre d'aide",
        'À Propos',
        'Mes favoris',
      ],
      signOut: 'Se Déconnecter',
    },
    {
      langue: 'en',
      texts: ['Settings', 'Dark Theme'],
      rows: [
        'Notifications',
        'Language',
        'Enregistrements',
        'Help Center',
        'About',
        'My favourites',
      ],
      signOut: 'Log Out',
    },
  ])('reads in the language $langue', async ({ langue, texts, rows, signOut }) => {
    await showAccount({}, { stored: { langue } });
    for (const text of texts) expect(screen.queryByText(text)).not.toBeNull();
    const settings = screen.getByRole('region', { name: texts[0] });
    const buttons = within(settings)
      .getAllByRole('button')
      .map((button) => button.textContent);
    // The list must match exactly, in order: the sign-out button therefore lies outside the
    // region, and the theme switch is not counted because its role is `switch`, not `button`.
    expect(buttons).toEqual(rows);
    expect(screen.queryByRole('button', { name: signOut })).not.toBeNull();
  });

  it.each([
    [undefined, false],
    ['light', false],
    ['dark', true],
  ])('with the theme %s stored, the switch is on: %s', async (theme, on) => {
    // With nothing stored the key is left out altogether, and the theme stays the light one it
    // starts with.
    await showAccount({}, { stored: theme === undefined ? {} : { theme } });
    expect(themeSwitch().getAttribute('aria-checked')).toBe(String(on));
    expect(screen.getByRole('switch', { name: 'Thème Sombre' })).toBe(themeSwitch());
  });

  it('flips the theme, and back to the light one with "light" stored', async () => {
    const user = userEvent.setup();
    const { container, platform } = await showAccount();
    const root = () => container.querySelector<HTMLElement>('.app-root')?.dataset.theme;

    await user.click(themeSwitch());
    expect(themeSwitch().getAttribute('aria-checked')).toBe('true');
    expect(root()).toBe('dark');
    expect(platform.store.contents('Tavolu')['theme']).toBe('dark');

    await user.click(themeSwitch());
    expect(themeSwitch().getAttribute('aria-checked')).toBe('false');
    expect(root()).toBe('light');
    // Going back to light writes `light` over `dark`; the entry is not removed.
    expect(platform.store.contents('Tavolu')['theme']).toBe('light');
  });
});

describe('the language dialog', () => {
  it('switches named entries and inline pairs at once, and closes', async () => {
    const user = userEvent.setup();
    const { platform } = await showAccount();
    await user.click(row('Langue'));
    const choice = dialog('Choississez une Langue');
    await user.click(within(choice).getByRole('button', { name: 'Anglais' }));

    await dialogGone();
    for (const name of ['Language', 'Log Out', 'Enregistrements']) {
      expect(screen.queryByRole('button', { name })).not.toBeNull();
    }
    expect(platform.store.contents('Tavolu')['langue']).toBe('en');
  });

  // No language is stored, so `fr` is the active one and the labels must stay French.
  it('closes without a change when the active language is chosen again', async () => {
    const user = userEvent.setup();
    await showAccount();
    await user.click(row('Langue'));
    await user.click(
      within(dialog('Choississez une Langue')).getByRole('button', { name: 'Français' }),
    );
    await dialogGone();
    for (const name of ['Langue', 'Se Déconnecter']) {
      expect(screen.queryByRole('button', { name })).not.toBeNull();
    }
  });
});

describe('the contact dialog', () => {
  // Launched addresses are compared as whole strings, so these must equal what the screen builds,
  // character for character.
  const chat = `${config.whatsAppChatUrl}/${config.supportWhatsAppNumber}`;
  const mail = `mailto:${config.supportEmail}?subject=Question`;

  it('opens WhatsApp and the mail application, and stays open after each', async () => {
    const user = userEvent.setup();
    const { platform } = await showAccount();
    await user.click(row('Enregistrements'));
    const contact = dialog('Vous Pouvez nous contacter :');

    await user.click(within(contact).getByRole('button', { name: 'WhatsApp' }));
    await user.click(within(contact).getByRole('button', { name: 'Via Mail' }));
    await waitFor(() => expect(platform.launcher.launched).toEqual([chat, mail]));
    // `toBe` compares the element itself, so a dialog that closed and came back as a new element
    // would fail.
    expect(dialog('Vous Pouvez nous contacter :')).toBe(contact);
  });

  it('writes "Could not launch WhatsApp" when no application takes the chat', async () => {
    const user = userEvent.setup();
    const { platform } = await showAccount();
    platform.launcher.refused.add(chat);
    await user.click(row('Enregistrements'));
    await user.click(screen.getByRole('button', { name: 'WhatsApp' }));
    await waitFor(() => expect(platform.console.lines).toEqual(['Could not launch WhatsApp']));
    expect(platform.launcher.launched).toEqual([]);
  });
});

describe('the about dialog', () => {
  it('opens the about page from "OK", and nothing from the cancelling button', async () => {
    const user = userEvent.setup();
    const { platform } = await showAccount();
    await user.click(row('À Propos'));
    const about = dialog('Vous serez redirigé(e) vers notre site web');
    expect(about.textContent).toContain(config.aboutUrl);
    const [cancel, ok] = within(about).getAllByRole('button');
    expect([cancel?.textContent, ok?.textContent]).toEqual(['Annuler', 'OK']);

    await user.click(within(about).getByRole('button', { name: 'Annuler' }));
    await dialogGone();
    expect(platform.launcher.launched).toEqual([]);

    await user.click(row('À Propos'));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await dialogGone();
    // One entry only, although the dialog was opened twice: the cancelled round must add nothing.
    await waitFor(() => expect(platform.launcher.launched).toEqual([config.aboutUrl]));
  });

  it('reports the page it could not open on the console', async () => {
    const user = userEvent.setup();
    const { platform } = await showAccount();
    platform.launcher.refused.add(config.aboutUrl);
    await user.click(row('À Propos'));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() =>
      expect(platform.console.lines).toEqual([`Could not launch ${config.aboutUrl}`]),
    );
  });
});

describe('signing out', () => {
  it('keeps the account tab when cancelled', async () => {
    const user = userEvent.setup();
    const { platform } = await showAccount();
    await user.click(row('Se Déconnecter'));
    const confirm = dialog('Se Déconnecter');
    expect(confirm.textContent).toContain('Voulez-vous vous déconnecter ?');
    const [cancel, ok] = within(confirm).getAllByRole('button');
    // These labels stay `Cancel` and `Ok` in French too, and names match by case, so the about
    // dialog's `OK` would not be found here.
    expect([cancel?.textContent, ok?.textContent]).toEqual(['Cancel', 'Ok']);

    await user.click(within(confirm).getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    // The strings compare equal because the spread in `showAccount` keeps the key order of `awa`.
    expect(platform.store.contents('Tavolu')['users']).toBe(JSON.stringify(awa));
    expect(screen.queryByText('Awa Koné')).not.toBeNull();
  });

  it('waits for the sign-out, then puts the splash screen in place of the tab for good', async () => {
    const user = userEvent.setup();
    // Becomes the promise's `resolve` once the sign-out calls `disconnect`, so the test decides
    // when the sign-out ends. Until then it does nothing.
    let disconnected = () => {};
    const googleSignIn: GoogleSignInClient = {
      signIn: () => Promise.resolve(null),
      disconnect: () => new Promise<void>((resolve) => (disconnected = resolve)),
    };
    // The splash screen's launch check is kept waiting, so that the splash screen stays in view.
    const geocoder: Geocoder = { placemarkFromCoordinates: () => new Promise(() => {}) };
    const { platform } = await showAccount({}, { platform: { googleSignIn, geocoder } });
    await user.click(row('Se Déconnecter'));
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await dialogGone();
    // The dialog is gone but `disconnect` is still pending: the tab must stay, with no splash
    // screen yet.
    expect(screen.queryByText('Awa Koné')).not.toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();

    await act(async () => disconnected());
    await waitFor(() => expect(screen.queryByText('Awa Koné')).toBeNull());
    expect(screen.queryByRole('progressbar', { name: 'Chargement' })).not.toBeNull();
    expect(platform.store.contents('Tavolu')['users']).toBeUndefined();
    // Going back must not bring up the tab of the user who signed out.
    await act(async () => history.back());
    expect(screen.queryByText('Awa Koné')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Chargement' })).not.toBeNull();
  });
});

describe('the rows leading to other screens', () => {
  it.each([
    ['Notifications', 'Aucune Notification'],
    ["Centre d'aide", 'Que faire si je perd mon compte'],
  ])('"%s" opens its screen, and back returns to the tab', async (name, shown) => {
    const user = userEvent.setup();
    await showAccount();
    await user.click(row(name));
    // `getAllByText` allows for a text that occurs more than once, and throws on none, which makes
    // `waitFor` try again.
    await waitFor(() => expect(screen.getAllByText(shown).length).toBeGreaterThan(0));
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    // `queryByText` throws on several matches and `waitFor` retries that too, so this passes only
    // with none left.
    await waitFor(() => expect(screen.queryByText(shown)).toBeNull());
    // Back on the tab, which is live again.
    expect(row(name).closest('[inert]')).toBeNull();
  });
});
