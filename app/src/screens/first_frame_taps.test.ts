/*
 * Clicks on a first frame put into the page, and checks both what is held on the root element and
 * what the event announces.
 */
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { firstFramePage } from '../test_support/first_frame_page';
import { holdFirstFrameTaps } from './first_frame_taps';

/** Runs the function from its text alone, as the page's boot script does. */
function runAsBootScript(): void {
  // A function made this way sees globals only, so a helper or import used inside
  // holdFirstFrameTaps would throw a ReferenceError here.
  new Function(`(${holdFirstFrameTaps.toString()})();`)();
}

describe('holdFirstFrameTaps', () => {
  let announced: string[];
  const announce = () => announced.push(document.documentElement.dataset['firstFrameTap'] ?? '');

  beforeEach(() => {
    announced = [];
    document.body.prepend(firstFramePage());
    document.addEventListener('firsttap', announce);
  });

  afterEach(() => {
    document.removeEventListener('firsttap', announce);
    document.getElementById('first-frame')?.remove();
    // Only the held tap is cleared. The firstFrameTaps mark and the click listener on the document
    // outlive the test, so in the next one the function returns early and the first listener still
    // serves.
    delete document.documentElement.dataset['firstFrameTap'];
  });

  it('holds the last tap on each of the frame buttons, run from its own text and only once', async () => {
    runAsBootScript();
    // Without the mark left by the first run, this one would add a second listener and each tap
    // would be announced twice.
    runAsBootScript();
    const user = userEvent.setup();
    await user.click(document.querySelector<HTMLElement>('#first-frame [data-tap="next"]')!);
    await user.click(document.querySelector<HTMLElement>('#first-frame [data-tap="skip"]')!);
    expect(announced).toEqual(['next', 'skip']);
    expect(document.documentElement.dataset['firstFrameTap']).toBe('skip');
  });

  it('lets taps elsewhere go', async () => {
    runAsBootScript();
    await userEvent.click(document.querySelector<HTMLElement>('#first-frame h2')!);
    expect(announced).toEqual([]);
    expect(document.documentElement.dataset['firstFrameTap']).toBeUndefined();
  });
});
