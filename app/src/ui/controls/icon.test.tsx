/*
 * Renders one plain and one labelled icon together, and checks what each exposes to assistive
 * technology and how size, colour and variant reach the SVG.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Icon } from './icon';
import { icons } from './icons';

afterEach(cleanup);

describe('Icon', () => {
  it('draws the symbol as a path, decorative unless labelled', () => {
    const { container } = render(
      <>
        <Icon name="home" />
        <Icon name="favorite" filled label="Favori" size={30} color="#f7802a" />
      </>,
    );
    const [decorative, labelled] = container.querySelectorAll('svg');
    expect(decorative?.getAttribute('aria-hidden')).toBe('true');
    // Finding exactly one image by this role and name ties the label to the second SVG.
    expect(screen.getByRole('img', { name: 'Favori' })).toBe(labelled);
    expect(labelled?.getAttribute('width')).toBe('30');
    expect(labelled?.getAttribute('fill')).toBe('#f7802a');
    // Compared with the table's own entry, so the test holds no copy of the path data.
    expect(labelled?.querySelector('path')?.getAttribute('d')).toBe(icons.favorite.filled);
  });
});
