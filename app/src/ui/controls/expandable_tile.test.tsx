/*
 * Renders three tiles side by side, then opens and closes the middle one, to check that each tile
 * keeps its own state.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { ExpandableTile } from './expandable_tile';

afterEach(cleanup);

it('expands and collapses each tile on its own', async () => {
  const user = userEvent.setup();
  render(
    <>
      {[1, 2, 3].map((n) => (
        <ExpandableTile key={n} title={`Question ${n}`}>
          <p>Réponse {n}</p>
        </ExpandableTile>
      ))}
    </>,
  );
  const titles = screen.getAllByRole('button');
  const bodies = titles.map((title) => {
    // The body is looked up through the button's aria-controls, so a broken link between the two
    // fails the test here.
    const body = document.getElementById(title.getAttribute('aria-controls') ?? '');
    if (!body) throw new Error('no body');
    return body;
  });
  // A function, so that each call reads the attributes as they are after the latest click.
  const expanded = () => titles.map((title) => title.getAttribute('aria-expanded'));
  expect(expanded()).toEqual(['false', 'false', 'false']);
  expect(bodies.every((body) => body.inert)).toBe(true);

  await user.click(screen.getByRole('button', { name: 'Question 2' }));
  expect(expanded()).toEqual(['false', 'true', 'false']);
  expect(bodies.map((body) => body.inert)).toEqual([true, false, true]);
  // The region takes its name from the title button through aria-labelledby.
  expect(screen.getByRole('region', { name: 'Question 2' }).textContent).toBe('Réponse 2');

  await user.click(screen.getByRole('button', { name: 'Question 2' }));
  expect(expanded()).toEqual(['false', 'false', 'false']);
});
