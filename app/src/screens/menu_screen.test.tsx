/*
 * Checks the category menu through its rendered cards: their labels in both languages, the "coming
 * soon" dialog, and the way to the city list and back. The tests share a helper that reads one
 * button out of each list item, in display order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { showScreen } from '../test_support/screen_harness';
import { MenuScreen } from './menu_screen';

/**
 * A function, so that each call reads the current screen. It throws if an item doesn't hold
 * exactly one button.
 */
const cards = () => screen.getAllByRole('listitem').map((item) => within(item).getByRole('button'));

describe('MenuScreen', () => {
  it.each([
    {
      langue: 'fr',
      title: 'Catégories',
      labels: ['Villes', 'Hotels', 'Restaurants', 'Pharmacies', 'Super Marchés', 'Hôpitaux'],
    },
    {
      langue: 'en',
      title: 'Categories',
      labels: ['Cities', 'Hotels', 'Restaurants', 'Drug Stores', 'Grocery Stores', 'Hospitals'],
    },
  ])('lists the six categories with +80 each in $langue', async ({ langue, title, labels }) => {
    await showScreen(<MenuScreen />, { stored: { langue } });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // The label and the count line run together in textContent, as in "Villes+80 Villes".
    expect(cards().map((card) => card.textContent)).toEqual(
      labels.map((label) => `${label}+80 ${label}`),
    );
  });

  it('announces the five other categories as coming, and OK closes without leaving the tab', async () => {
    const user = userEvent.setup();
    await showScreen(<MenuScreen />, { stored: { langue: 'en' } });
    // The first card opens the cities, so it is left out. The buttons are collected once, before
    // the first dialog opens.
    for (const card of cards().slice(1)) {
      await user.click(card);
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByRole('heading').textContent).toBe('Soon...');
      expect(dialog.textContent).toContain('Feature to come !');
      await user.click(within(dialog).getByRole('button', { name: 'OK' }));
      // The dialog must be gone before the next turn, or findByRole could pick up the old one.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Categories');
    }
  });

  it('opens the city list from the cities card', async () => {
    const user = userEvent.setup();
    await showScreen(<MenuScreen />);
    await user.click(cards()[0]!);
    // Looked up by class, so the check doesn't depend on the language.
    await waitFor(() => expect(document.querySelector('.city-screen')).not.toBeNull());
    await act(async () => history.back());
    await waitFor(() => expect(document.querySelector('.city-screen')).toBeNull());
  });
});
