import type { Locator, Page, Response } from '@playwright/test';
import { expect } from './tavolu';

export interface PlaceAnswer {
  readonly name: string;
  readonly city: string;
  readonly description: string;
  readonly imageUrlList: readonly string[];
}

/** Waits for the next list of places the app fetches, and reads it. */
export async function nextPlacesAnswer(page: Page): Promise<readonly PlaceAnswer[]> {
  const response = await page.waitForResponse(isPlacesAnswer);
  return ((await response.json()) as { data: PlaceAnswer[] }).data;
}

function isPlacesAnswer(response: Response): boolean {
  return new URL(response.url()).pathname === '/api/v1/place/' && response.status() === 200;
}

export function placeCards(page: Page): Locator {
  return page.getByRole('list', { name: /^(Sites|Places)$/ });
}

/** The card at a position of the stack (0 for the first), once it is drawn. */
export function stackCard(page: Page, position: number): Locator {
  return placeCards(page).locator(`[role="listitem"][aria-posinset="${position + 1}"]`);
}

/** Scrolls the stack until the card at that position is the current one, at rest. */
export async function scrollStackTo(page: Page, position: number): Promise<void> {
  const scroller = page.locator('.ui-stacked-carousel');
  await scroller.evaluate(
    (element, top) => element.scrollTo({ top, behavior: 'instant' }),
    position * 500,
  );
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(position * 500);
}

/** The card at that position sits at the top of the stack: drawn 10 px below it, not faded. */
export async function expectCurrentCard(page: Page, position: number, name: string): Promise<void> {
  const card = stackCard(page, position);
  await expect(card).toContainText(name);
  const offset = async () => {
    const stack = await page.locator('.ui-stacked-carousel').boundingBox();
    const box = await card.locator('.ui-stacked-carousel-card').boundingBox();
    return Math.round((box?.y ?? 0) - (stack?.y ?? 0));
  };
  // Polled: a screen that has just come back may still be settling its scroll.
  await expect.poll(offset).toBe(10);
}

export function searchField(page: Page): Locator {
  return page.getByRole('button', {
    name: /^(Rechercher un endroit\.\.\.|Search For a place\.\.\.)$/,
  });
}
