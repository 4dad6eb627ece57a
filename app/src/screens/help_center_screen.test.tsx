/*
 * Checks the help centre's two tabs: four questions that expand one by one, and seven channels
 * that leave the app. A single table of label, link and failure line feeds the channel tests, once
 * with a launcher that accepts the link and once with one that refuses it. The fake platform
 * records launched links and console lines, which is how an effect outside the page can be seen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { defaultConfig as config } from '../config';
import { showScreen } from '../test_support/screen_harness';
import { HelpCenterScreen } from './help_center_screen';

const question = 'Que faire si je perd mon compte';
const answer =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit, sed do eiusmod tempor incididunt ut labore et dolore magna aliqua. Ut enim ad minim veniam, quis nostrud exercitation ullamco laboris nisi ut aliquip ex ea commodo consequat. ';

/**
 * Each row holds the button's label, the link it must launch and the console line written if that
 * launch is refused. Links are built from the default config, so a changed address needs no change
 * here. The rows follow the order of the buttons on the page, which the first test compares.
 */
const channels: [string, string, string][] = [
  [
    'WhasttsApp',
    `${config.whatsAppChatUrl}/${config.supportWhatsAppNumber}`,
    'Could not launch WhatsApp',
  ],
  ['Site Web', config.websiteUrl, 'Could not launch website'],
  ['Facebook', config.facebookUrl, 'Could not launch website'],
  ['Instagram', config.instagramUrl, 'Could not launch website'],
  ['LinkedIn', config.linkedInUrl, 'Could not launch website'],
  ['TikTok', config.tikTokUrl, 'Could not launch website'],
  ['YouTube', config.youTubeUrl, 'Could not launch website'],
];

function showHelpCenter(langue = 'fr') {
  return showScreen(<HelpCenterScreen />, { stored: { langue } });
}

/**
 * Selects the contact tab before returning its panel, so that the buttons are tapped as a visitor
 * would reach them.
 */
async function contactPage() {
  await userEvent.setup().click(screen.getByRole('tab', { name: 'Contactez-nous' }));
  return screen.getByRole('tabpanel', { name: 'Contactez-nous' });
}

describe('HelpCenterScreen', () => {
  // Stored in English, the page must still show French tab names and channel labels, and only its
  // heading is translated.
  it.each([
    ['fr', "Centre d'aide"],
    ['en', 'Help Center'],
  ])('in the language %s only the title changes', async (langue, title) => {
    await showHelpCenter(langue);
    expect(screen.queryByRole('heading', { name: title })).not.toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'FAQ',
      'Contactez-nous',
    ]);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('FAQ');
    // The contact panel is read while FAQ is the selected tab, so both panels have to stay in the
    // document and not only the visible one.
    const labels = within(screen.getByRole('tabpanel', { name: 'Contactez-nous' }))
      .getAllByRole('button')
      .map((button) => button.textContent);
    expect(labels).toEqual(channels.map(([label]) => label));
  });

  it('expands each FAQ entry on its own', async () => {
    const user = userEvent.setup();
    await showHelpCenter();
    const faq = screen.getByRole('tabpanel', { name: 'FAQ' });
    const questions = within(faq).getAllByRole('button', { name: question });
    expect(questions).toHaveLength(4);
    // Reads the attributes afresh at each call from the same four buttons. This also requires the
    // buttons to survive a redraw, as replaced elements would keep their old values.
    const expanded = () => questions.map((entry) => entry.getAttribute('aria-expanded'));

    await user.click(questions[1]!);
    expect(expanded()).toEqual(['false', 'true', 'false', 'false']);
    // All entries share the same question and answer, so the body is found through the id that the
    // second button itself points to.
    const body = document.getElementById(questions[1]!.getAttribute('aria-controls') ?? '');
    expect(body?.textContent).toBe(answer);

    // Opening the fourth entry leaves the second open: the entries do not act as an accordion.
    // Closing the second then leaves the fourth as it was.
    await user.click(questions[3]!);
    expect(expanded()).toEqual(['false', 'true', 'false', 'true']);
    await user.click(questions[1]!);
    expect(expanded()).toEqual(['false', 'false', 'false', 'true']);
  });

  it.each(channels)('"%s" opens %s', async (label, link) => {
    const { platform } = await showHelpCenter();
    await userEvent.setup().click(within(await contactPage()).getByRole('button', { name: label }));
    await waitFor(() => expect(platform.launcher.launched).toEqual([link]));
    expect(platform.console.lines).toEqual([]);
  });

  it.each(channels)('"%s" writes one line when %s cannot be opened', async (label, link, line) => {
    const { platform } = await showHelpCenter();
    // The refusal is set before the tap, as the launcher is asked as soon as the button is
    // clicked.
    platform.launcher.refused.add(link);
    await userEvent.setup().click(within(await contactPage()).getByRole('button', { name: label }));
    await waitFor(() => expect(platform.console.lines).toEqual([line]));
    // A refused link must not count as launched, and the visitor stays on the help centre with its
    // heading still there.
    expect(platform.launcher.launched).toEqual([]);
    expect(screen.queryByRole('heading', { name: "Centre d'aide" })).not.toBeNull();
  });
});
