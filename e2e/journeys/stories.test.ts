/*
 * Plays the stories in a real browser and reads their state from the page itself: bar widths,
 * running animations and the video element. The helpers open a story from its face and take
 * snapshots of its bars, progress, video or picture, which the tests poll because playback moves
 * on by itself. A picture advances after three seconds and a video after its own length, so tests
 * that inspect an item at rest pause it first. Requests are held or aborted before the story
 * opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from '../support/accessibility';
import {
  accounts,
  expect,
  holdNextRequest,
  shot,
  signIn,
  signInAndChooseDarkEnglish,
  tab,
  test,
} from '../support/tavolu';

/**
 * In the order of the strip: the first test compares the faces with this list one by one, so a
 * story added or moved must be changed here too.
 */
const storyNames = ['Assinie', 'Abidjan la nuit', 'Cascades de Man', 'Korhogo', 'Yamoussoukro'];

/**
 * Limited to the strip, because a card elsewhere on the tab may bear the same name.
 */
function face(page: Page, name: string): Locator {
  return page.locator('.story-strip').getByRole('button', { name, exact: true });
}

function viewer(page: Page, name: string): Locator {
  return page.getByRole('main', { name, exact: true });
}

/** Opens the story from its face and waits for the viewer to have grown to its full size. */
async function openStory(page: Page, name: string): Promise<Locator> {
  await face(page, name).click();
  const story = viewer(page, name);
  await expect(story).toBeVisible();
  // Visible is true as soon as the growing route has a size, so positions and colours could still
  // be read in mid-growth. With no animation listed, Promise.all resolves at once.
  await page
    .locator('.ui-route', { has: story })
    .evaluate((route) => Promise.all(route.getAnimations().map((animation) => animation.finished)));
  return story;
}

/**
 * These are the French labels; the English test at the end looks its buttons up by their own
 * names.
 */
const zone = {
  back: (page: Page) => page.getByRole('button', { name: 'Élément précédent' }),
  pause: (page: Page) => page.getByRole('button', { name: 'Pause' }),
  forward: (page: Page) => page.getByRole('button', { name: 'Élément suivant' }),
};

interface Bar {
  /**
   * True once the bar's track is opaque white, which marks an item already passed. The current
   * bar's track is not white; its white comes from the fill.
   */
  readonly seen: boolean;
  /** The white fill over the current bar, as a share of the bar; null on the other bars. */
  readonly fill: number | null;
}

/**
 * The bars are measured in one call, so no frame passes between them. Widths are taken as drawn,
 * transforms included: a value 30 px wide in a bar of 120 px gives 0.25. With no bar in the page
 * the result is an empty array.
 */
function bars(story: Locator): Promise<Bar[]> {
  return story.locator('.animated-bar').evaluateAll((elements) =>
    elements.map((bar) => {
      const track = bar.querySelector('.animated-bar-track')!;
      const value = bar.querySelector('.animated-bar-value');
      return {
        seen: getComputedStyle(track).backgroundColor === 'rgb(255, 255, 255)',
        fill: value
          ? value.getBoundingClientRect().width / bar.getBoundingClientRect().width
          : null,
      };
    }),
  );
}

/** Which bar is the current one: the one with a fill. */
async function currentIndex(story: Locator): Promise<number> {
  // Compared with null and not tested for truth, since a current bar at its start has a fill of 0.
  // The result is -1 when no bar has a fill.
  return (await bars(story)).findIndex((bar) => bar.fill !== null);
}

/**
 * Both times are in milliseconds, as the Web Animations API gives them; a paused animation keeps
 * its currentTime.
 */
interface Progress {
  readonly playState: string;
  readonly duration: number;
  readonly currentTime: number;
}

/** The progress animation on the current bar, or null while none runs. */
function progress(story: Locator): Promise<Progress | null> {
  // Needs exactly one fill in the story and waits for it to appear. Null therefore means that the
  // fill is there without an animation, not that the bar is missing.
  return story.locator('.animated-bar-value').evaluate((value) => {
    const [animation] = value.getAnimations();
    if (!animation) return null;
    // An animation without a current time reports null, which Number turns into 0.
    return {
      playState: animation.playState,
      duration: Number(animation.effect?.getTiming().duration),
      currentTime: Number(animation.currentTime),
    };
  });
}

interface Playing {
  readonly readyState: number;
  readonly paused: boolean;
  readonly muted: boolean;
  readonly visible: boolean;
  /**
   * Turned into milliseconds to compare with the bar's duration: 5 seconds become 5000.
   */
  readonly durationMs: number;
  /**
   * Left in seconds, as the video element gives it, so comparisons with the bar's time divide the
   * latter by 1000.
   */
  readonly currentTime: number;
  readonly width: number;
  readonly decodedFrames: number;
}

/**
 * One call reads the fields together, so they describe the same moment. Before the metadata has
 * loaded, the element's duration is NaN and so is durationMs; tests read it once the video plays.
 */
function video(story: Locator): Promise<Playing> {
  return story.locator('video').evaluate((element: HTMLVideoElement) => ({
    readyState: element.readyState,
    paused: element.paused,
    muted: element.muted,
    visible: getComputedStyle(element).visibility === 'visible',
    durationMs: element.duration * 1000,
    currentTime: element.currentTime,
    width: element.videoWidth,
    decodedFrames: element.getVideoPlaybackQuality().totalVideoFrames,
  }));
}

/**
 * Waits for the picture element, then gives its address as written in the attribute, which may be
 * relative.
 */
async function picture(story: Locator): Promise<string | null> {
  return story.locator('.story-image').getAttribute('src');
}

// The sign-in belongs to this group alone: the English test outside it needs another account and
// other settings.
test.describe('in French and light', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page, accounts.awa);
  });

  test('the strip shows a face per story, and a face opens its story over the places tab; back closes it', async ({
    page,
  }) => {
    const faces = page.locator('.story-strip').getByRole('button');
    // The count retries until the strip is filled. It has to come before evaluateAll, which does
    // not wait and would read an unfinished list.
    await expect(faces).toHaveCount(storyNames.length);
    expect(await faces.evaluateAll((all) => all.map((f) => f.getAttribute('aria-label')))).toEqual(
      storyNames,
    );
    const ring = page.locator('.story-face-ring').first();
    await expect(ring).toHaveCSS('border-top-color', 'rgb(10, 197, 47)');
    await expect(ring).toHaveCSS('background-color', 'rgb(247, 247, 247)');
    await shot(page, 'story-strip');
    await expectAccessible(page, 'story strip');

    const story = await openStory(page, 'Yamoussoukro');
    // Grown from the centre in 200 ms on a straight line, over a tab that stays drawn beneath.
    const enter = await page.locator('.ui-route', { has: story }).evaluate((route) => {
      const [animation] = route.getAnimations();
      const timing = animation?.effect?.getComputedTiming();
      const frames = (animation?.effect as KeyframeEffect | undefined)?.getKeyframes() ?? [];
      return {
        duration: timing?.duration,
        easing: timing?.easing,
        from: frames[0]?.transform,
        origin: getComputedStyle(route).transformOrigin,
      };
    });
    // Computed origins are in pixels: 200 and 400 are the centre of a route 400 wide and 800 high,
    // so another viewport size changes them.
    expect(enter).toEqual({
      duration: 200,
      easing: 'linear',
      from: 'scale(0)',
      origin: '200px 400px',
    });
    await expect(page.locator('.ui-route').first()).toHaveCSS('visibility', 'visible');
    await expect(story.getByRole('heading', { name: 'Yamoussoukro' })).toBeVisible();
    await expect(story.locator('.story-image')).toBeVisible();
    await shot(page, 'story-viewer');
    // Held, so that the check measures the viewer at rest.
    await zone.pause(page).click();
    await expectAccessible(page, 'story viewer, picture held');

    await page.goBack();
    await expect(story).toBeHidden();
    await expect(face(page, 'Yamoussoukro')).toBeVisible();
  });

  test('a picture runs for 3 seconds, then the next loads; the end of the last closes the viewer', async ({
    page,
  }) => {
    const story = await openStory(page, 'Yamoussoukro');
    await expect
      .poll(() => picture(story))
      .toMatch(/\/media\/stories\/basilique-notre-dame-de-la-paix\.webp$/);
    const first = (await progress(story))!;
    expect(first).toMatchObject({ duration: 3000, playState: 'running' });
    // Taken right after the progress reading, as the two together tell when the picture should
    // end.
    const sampled = Date.now();
    await expect.poll(() => currentIndex(story)).toBe(0);

    // The next item comes no sooner than the 3 seconds are over.
    await expect.poll(() => currentIndex(story), { timeout: 5000 }).toBe(1);
    // The wait is what was left of the three seconds, less 50 ms of slack. If the bar stood at 400
    // ms when sampled, at least 3000 - 400 - 50 = 2550 ms must have passed.
    expect(Date.now() - sampled).toBeGreaterThanOrEqual(3000 - first.currentTime - 50);
    // The first bar turns white when it is passed; the second, now current, does not count as
    // seen.
    await expect
      .poll(async () => (await bars(story)).map((bar) => bar.seen))
      .toEqual([true, false]);
    await expect.poll(() => picture(story)).toMatch(/\/media\/stories\/lac-aux-caimans\.webp$/);
    await expect
      .poll(() => progress(story))
      .toMatchObject({ duration: 3000, playState: 'running' });

    // Nothing is tapped here: the second picture runs out and the viewer closes by itself.
    await expect(story).toBeHidden({ timeout: 5000 });
    await expect(face(page, 'Yamoussoukro')).toBeVisible();
  });

  test('a video runs its bar from the moment it is ready, for its own length, with its sound', async ({
    page,
  }) => {
    const release = await holdNextRequest(page, '**/media/videos/le-plateau-nuit.mp4');
    // Started before the story opens and awaited later, so the request cannot slip by between the
    // click and the wait.
    const requested = page.waitForRequest('**/media/videos/le-plateau-nuit.mp4');
    const story = await openStory(page, 'Abidjan la nuit');
    // The video's file is asked for and held, so still preparing: an empty page, a bar at 0 and
    // no progress running.
    await requested;
    await expect.poll(() => progress(story)).toBeNull();
    // A fill of 0 and not null: the bar is already the current one, but nothing has run yet.
    expect((await bars(story))[0]).toEqual({ seen: false, fill: 0 });
    await expect.poll(() => video(story)).toMatchObject({ readyState: 0, visible: false });

    // The file may load from here on; what follows waits for the video to leave its paused state.
    release();
    await expect.poll(async () => (await video(story)).paused, { timeout: 5000 }).toBe(false);
    const playing = await video(story);
    expect(playing).toMatchObject({ visible: true, muted: false, width: 480 });
    // A precision of -2 allows a difference of less than 50 ms: 4960 would pass and 5060 would
    // not.
    expect(playing.durationMs).toBeCloseTo(5000, -2);
    const run = (await progress(story))!;
    expect(run.playState).toBe('running');
    // The bar's length must be the video's own to within half a millisecond, so a fixed length
    // near five seconds would not do.
    expect(run.duration).toBeCloseTo(playing.durationMs, 0);

    // Chromium decodes the H.264 frames, and the bar keeps time with the video: it started with
    // it, not when the story opened before the file came.
    await expect
      .poll(async () => (await video(story)).currentTime, { timeout: 5000 })
      .toBeGreaterThan(0.5);
    const later = await video(story);
    const bar = (await progress(story))!;
    expect(later.currentTime).toBeGreaterThan(0.5);
    expect(later.decodedFrames).toBeGreaterThan(10);
    // The two readings are separate calls, so they may differ a little: a bar at 700 ms and a
    // video at 0.6 s are 0.1 s apart and pass.
    expect(Math.abs(bar.currentTime / 1000 - later.currentTime)).toBeLessThan(0.5);

    // The video lasts about five seconds, so this wait is given seven.
    await expect.poll(() => currentIndex(story), { timeout: 7000 }).toBe(1);
    await expect(story.locator('video')).toHaveCount(0);
    await expect.poll(() => picture(story)).toMatch(/\/media\/stories\/le-plateau-nuit\.webp$/);
  });

  test('taps on the thirds go back, hold and resume, and go forward; past the last item the story starts over', async ({
    page,
  }) => {
    const story = await openStory(page, 'Cascades de Man');
    const pressed = () => zone.pause(page).getAttribute('aria-pressed');

    // Three taps in the middle of a picture: pause, resume, pause; then resume again.
    for (const state of ['paused', 'running', 'paused'] as const) {
      await zone.pause(page).click();
      await expect.poll(async () => (await progress(story))?.playState).toBe(state);
    }
    // The loop ended on paused, so this time must stand still. It is also the mark that the
    // resumed bar has to pass later.
    const held = (await progress(story))!.currentTime;
    // Frames go by, and a running bar would move with them.
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        ),
    );
    expect((await progress(story))!.currentTime).toBe(held);
    await expect.poll(() => pressed()).toBe('true');
    // Emulates a preference for more contrast for this check; it is reset two lines below so that
    // the rest runs under the usual styles.
    await page.emulateMedia({ contrast: 'more' });
    await expectAccessible(page, 'story viewer, picture held, more contrast');
    await page.emulateMedia({ contrast: 'no-preference' });
    await zone.pause(page).click();
    await expect.poll(() => pressed()).toBe('false');

    // Back on the first item changes nothing: the same bar keeps running.
    await zone.back(page).click();
    await expect.poll(() => currentIndex(story)).toBe(0);
    // A missing animation counts as 0 here, which keeps the poll waiting instead of comparing with
    // undefined.
    await expect.poll(async () => (await progress(story))?.currentTime ?? 0).toBeGreaterThan(held);
    const kept = (await progress(story))!;
    expect(kept.playState).toBe('running');
    expect(kept.currentTime).toBeGreaterThan(held);

    // Held, so that the picture's three seconds cannot run out on a busy machine before the tap
    // forward: forward from a held item plays the next one all the same.
    await zone.pause(page).click();
    await expect.poll(async () => (await progress(story))?.playState).toBe('paused');
    await zone.forward(page).click();
    await expect.poll(() => currentIndex(story)).toBe(1);
    await expect.poll(async () => (await video(story)).paused, { timeout: 5000 }).toBe(false);
    // The video is playing, so the taps give paused, playing, paused. Each round checks the video
    // and its bar, which must stop and resume together, and the last leaves it held for the
    // accessibility check.
    for (const paused of [true, false, true]) {
      await zone.pause(page).click();
      await expect.poll(async () => (await video(story)).paused).toBe(paused);
      await expect
        .poll(async () => (await progress(story))?.playState)
        .toBe(paused ? 'paused' : 'running');
    }
    await expectAccessible(page, 'story viewer, video held');
    // Resumed first, so that the tap forward below interrupts a video that is really playing.
    await zone.pause(page).click();
    await expect.poll(async () => (await video(story)).paused).toBe(false);

    // Forward in the middle of the video lets go of its player at once.
    await zone.forward(page).click();
    // Counted over the story until the element is gone: leaving the item must remove the video,
    // not merely pause it.
    await expect.poll(() => story.locator('video').count()).toBe(0);
    await expect.poll(() => currentIndex(story)).toBe(2);

    // Back: the item left behind and the one after it are half white again.
    await zone.back(page).click();
    await expect
      .poll(async () => (await bars(story)).map((bar) => bar.seen))
      .toEqual([true, false, false]);
    await expect.poll(() => currentIndex(story)).toBe(1);

    // A touch on the header's right third goes forward too; on the last item it starts over.
    await page.touchscreen.tap(300, 75);
    await expect.poll(() => currentIndex(story)).toBe(2);
    // The same third at mid-height, now on the last of three items: index 2 goes to 0 and the
    // viewer stays open. Running out of time on a last item closes it instead.
    await page.touchscreen.tap(370, 400);
    await expect
      .poll(async () => (await bars(story)).map((bar) => bar.seen))
      .toEqual([false, false, false]);
    await expect.poll(() => currentIndex(story)).toBe(0);
    await expect
      .poll(() => progress(story))
      .toMatchObject({ playState: 'running', duration: 3000 });
    await expect(story).toBeVisible();

    // The keyboard reaches the same zones, and Escape closes the viewer.
    await zone.forward(page).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => currentIndex(story)).toBe(1);
    await page.keyboard.press('Escape');
    await expect(story).toBeHidden();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the viewer says which item shows, and names its picture after the story', async ({
    page,
  }) => {
    const story = await openStory(page, 'Cascades de Man');
    const said = story.locator('[aria-live="polite"]');
    // Held so that the first item stays while its announcement and its name are read.
    await zone.pause(page).click();
    await expect(said).toHaveText('Élément 1 sur 3');
    await expect(
      story.getByRole('img', { name: 'Cascades de Man, Élément 1 sur 3' }),
    ).toBeVisible();
    // Each step forward must change the announced text and the accessible name together, for a
    // video as for a picture.
    await zone.forward(page).click();
    await expect(said).toHaveText('Élément 2 sur 3');
    await expect(story.locator('video')).toHaveAccessibleName('Cascades de Man, Élément 2 sur 3');
    await zone.forward(page).click();
    await expect(said).toHaveText('Élément 3 sur 3');
    await expect(
      story.getByRole('img', { name: 'Cascades de Man, Élément 3 sur 3' }),
    ).toBeAttached();
  });

  test('a video that cannot load leaves its page empty and its bar at 0 until a tap moves on', async ({
    page,
  }) => {
    // Set before the story opens, so that the file's first request is already refused.
    await page.route('**/media/videos/plages-d-assinie.mp4', (route) => route.abort());
    const story = await openStory(page, 'Assinie');
    await zone.forward(page).click();
    // The file's load has failed in the page before anything is looked at.
    await expect
      .poll(() =>
        story.locator('video').evaluate((element: HTMLVideoElement) => element.error !== null),
      )
      .toBe(true);
    await expect.poll(() => currentIndex(story)).toBe(1);
    // Read once, after the poll has settled on the second item. A failed video keeps its place as
    // the current bar, with a fill of 0.
    expect((await bars(story))[1]).toEqual({ seen: false, fill: 0 });
    await expect.poll(() => progress(story)).toBeNull();
    await expect.poll(async () => (await video(story)).visible).toBe(false);
    // A tap on pause must not start the bar of a video that has nothing to play.
    await zone.pause(page).click();
    await expect.poll(() => progress(story)).toBeNull();
    // Leaving the failed item works as from any other, and the picture after it runs its usual
    // three seconds.
    await zone.forward(page).click();
    await expect.poll(() => currentIndex(story)).toBe(2);
    await expect
      .poll(() => progress(story))
      .toMatchObject({ playState: 'running', duration: 3000 });
  });

  test('back in the middle of a video silences it at once', async ({ page }) => {
    const story = await openStory(page, 'Abidjan la nuit');
    // Playback has to be under way first; going back earlier would close a video that was still
    // silent.
    await expect.poll(async () => (await video(story)).paused, { timeout: 5000 }).toBe(false);
    await page.goBack();
    // Looked for in the whole page, so a video left behind outside the closing viewer would be
    // found too.
    await expect.poll(() => page.locator('video').count()).toBe(0);
    await expect(story).toBeHidden();
    await expect(face(page, 'Abidjan la nuit')).toBeVisible();
  });
});

test('in English and dark, the ring stands on the dark background and the viewer speaks English', async ({
  page,
}) => {
  await signInAndChooseDarkEnglish(page, accounts.yao);
  // The strip is on the home tab, so that tab is opened before the ring is looked for.
  await tab(page, 'home').click();
  const ring = page.locator('.story-face-ring').first();
  await expect(ring).toHaveCSS('background-color', 'rgb(36, 36, 36)');
  await expect(ring).toHaveCSS('border-top-color', 'rgb(10, 197, 47)');
  await shot(page, 'story-strip');
  await expectAccessible(page, 'story strip, dark');

  const story = await openStory(page, 'Korhogo');
  // This label is the same in both languages, and holding the item keeps "Item 1" true for the
  // checks below.
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Previous item' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next item' })).toBeVisible();
  // The pattern leaves the number of items open but is anchored at both ends, so leftover French
  // text would not match.
  await expect(story.locator('[aria-live="polite"]')).toHaveText(/^Item 1 of \d+$/);
  await expectAccessible(page, 'story viewer, dark and English');
  // Closes with the viewer's own button, where the French tests use back, Escape or the end of the
  // story.
  await story.getByRole('button', { name: 'Close' }).click();
  await expect(story).toBeHidden();
});
