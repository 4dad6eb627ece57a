/*
 * Drives the switch through a small parent that holds its state, by pointer and then by keyboard,
 * and checks the announced state and the track colour after each flip.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Switch } from './switch';

afterEach(cleanup);

function DarkTheme() {
  // The switch keeps no state of its own, so without this parent a click would change nothing on
  // screen.
  const [dark, setDark] = useState(false);
  return (
    <Switch
      checked={dark}
      onChange={setDark}
      label="Thème sombre"
      trackOnColor="#40a474"
      trackOffColor="#eeeeee"
      knobColor="#ffffff"
    />
  );
}

it('flips on a click and on the keyboard, and says whether it is on', async () => {
  const user = userEvent.setup();
  render(<DarkTheme />);
  const toggle = screen.getByRole('switch', { name: 'Thème sombre' });
  expect(toggle.getAttribute('aria-checked')).toBe('false');

  await user.click(toggle);
  expect(toggle.getAttribute('aria-checked')).toBe('true');
  expect(toggle.style.getPropertyValue('--ui-switch-track')).toBe('#40a474');

  // The click left the focus on the switch, so the space bar reaches it without a further step.
  await user.keyboard(' ');
  expect(toggle.getAttribute('aria-checked')).toBe('false');
  expect(toggle.style.getPropertyValue('--ui-switch-track')).toBe('#eeeeee');
});
