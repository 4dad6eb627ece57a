/*
 * Renders the spinner with nothing but a label, so the width and the stroke inherited by its
 * circles are the defaults.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Loader } from './loader';

afterEach(cleanup);

it('is an orange 50 px progress indicator named by its label', () => {
  render(<Loader label="Chargement" />);
  const loader = screen.getByRole('progressbar', { name: 'Chargement' });
  expect(loader.getAttribute('width')).toBe('50');
  expect(loader.querySelector('g')?.getAttribute('stroke')).toBe('#f7802a');
});
