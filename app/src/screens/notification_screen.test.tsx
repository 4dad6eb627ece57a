/*
 * Checks the empty notification screen in both languages and in the dark theme, including the name
 * and colour of its back button.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showScreen } from '../test_support/screen_harness';
import { NotificationScreen } from './notification_screen';

describe('NotificationScreen', () => {
  it.each([
    { langue: 'fr', theme: 'light', text: 'Aucune Notification', back: 'Retour' },
    { langue: 'en', theme: 'light', text: 'No Notifications', back: 'Back' },
    { langue: 'fr', theme: 'dark', text: 'Aucune Notification', back: 'Retour' },
  ])('shows the empty state in $langue, $theme theme', async ({ langue, theme, text, back }) => {
    await showScreen(<NotificationScreen />, { stored: { langue, theme } });
    expect(screen.queryByText(text)).not.toBeNull();
    const chevron = screen.getByRole('button', { name: back }).querySelector('svg');
    // The same orange is expected in both themes. A missing icon gives undefined and fails here
    // too.
    expect(chevron?.getAttribute('fill')).toBe('#f7802a');
  });
});
