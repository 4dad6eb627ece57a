import { viewport } from './driver';
import { exactly, expect, Journey, test } from './journey';
import { atRest, type Query } from './in_page';
import { forgetFavourite } from '../support/favourites_api';
import { startPhoneNetwork, type PhoneNetwork } from '../support/phone_network';

const account = { name: 'Awa Koné', email: 'awa.kone@demo.tavolu.ci' };
const mariam = { name: 'Mariam Traoré', email: 'mariam.traore@demo.tavolu.ci' };

const q = {
  mainButton: { role: 'button', name: exactly('Suivant', 'Commencer') },
  signIn: { role: 'button', name: exactly('Se Connecter avec Google') },
  chooser: { role: 'dialog', name: exactly('Choisissez un compte') },
  sheet: { role: 'dialog', name: exactly('Voici les consignes à suivre') },
  cards: { role: 'list', name: exactly('Sites', 'Places') },
  stack: { css: '.ui-stacked-carousel' },
  storyStrip: { css: '.story-strip' },
  tab: (name: string) => ({ role: 'button', name: exactly(name), within: { role: 'navigation' } }),
  heading: (name: string) => ({ css: 'h1', name: exactly(name) }),
  back: { role: 'button', name: exactly('Retour', 'Back') },
} satisfies Record<string, Query | ((name: string) => Query)>;

/** The main boxes of each screen, compared across engines. */
const boxes = {
  introduction: {
    skip: '.onboarding-skip, .ui-page-view ~ * button',
    pages: '.ui-page-view',
    mainButton: '.onboarding-screen button:last-of-type',
  },
  places: {
    location: '.location-display-text',
    strip: '.story-strip',
    stack: '.ui-stacked-carousel',
    card: '.ui-stacked-carousel-card',
    tabs: 'nav',
  },
  detail: {
    photo: '.image-description-photo',
    title: '.place-detail h1',
    map: '.leaflet-container',
  },
  categories: { title: '.menu-title', band: '.menu-band', item: '.menu-item' },
  map: { map: '.leaflet-container', tabs: 'nav' },
  story: { viewer: 'main' },
  account: { tabs: 'nav', theme: '[role="switch"]' },
};

/** Milliseconds from asking for the position to the end of the launch, at most. */
const launchLimitMs = 10_000;

/** The picture the selector names has loaded and decoded. */
function pictureShown(selector: string): boolean {
  const image = document.querySelector<HTMLImageElement>(selector);
  return image !== null && image.complete && image.naturalWidth > 0;
}

/** The introduction has come to rest on a page (0 to 2). */
async function restOnPage(journey: Journey, index: number) {
  await introductionIn(journey);
  await journey.until(
    () => {
      const view = document.querySelector('.ui-page-view');
      return view ? view.scrollLeft / view.clientWidth : -1;
    },
    undefined,
    index,
  );
}

/**
 * Waits until the app's own introduction is in: the page's first frame, with buttons of the same
 * names, draws its first page until then.
 */
async function introductionIn(journey: Journey, timeout?: number) {
  await journey.until(
    () => document.getElementById('first-frame') === null,
    undefined,
    true,
    timeout,
  );
}

/** From a fresh start to the home shell with its sheet closed, as a new visitor. */
async function signIn(journey: Journey, record = false, who = account, path = '/') {
  await journey.open(path);
  for (const index of [0, 1, 2]) {
    await restOnPage(journey, index);
    if (record && index === 0) await journey.record('introduction', boxes.introduction);
    await journey.click(q.mainButton);
  }
  await journey.click(q.signIn);
  await journey.see(q.chooser);
  if (record) await journey.shot('account-chooser');
  await journey.click({ role: 'button', name: `^${who.name}`, within: q.chooser });
  await journey.see(q.sheet);
  if (record) await journey.shot('instructions-sheet');
  // A tap on the dimmed area above the sheet closes it.
  await journey.engine.clickAt(200, 40);
  await journey.gone(q.sheet);
}

/** A signed-in visitor follows a link to a record: its screen comes up over the home shell. */
async function openLink(journey: Journey, path: string, title: string) {
  await journey.open(path);
  await journey.see(q.sheet, launchLimitMs + 5_000);
  await journey.engine.clickAt(200, 40);
  await journey.gone(q.sheet);
  await journey.see(q.heading(title));
}

test('a first launch with the position question never answered goes on to the introduction', async ({
  journey,
}) => {
  const started = Date.now();
  await journey.open('/');
  await introductionIn(journey, launchLimitMs + 5_000);
  await journey.see(q.mainButton);
  // The app asks for the position as soon as it starts; the page load comes before that.
  expect(Date.now() - started).toBeLessThan(launchLimitMs + 5_000);
  await journey.see({ text: exactly('Découvrez les coins zos') });
});

test('a new visitor signs in and browses places, a place, the search, and a city', async ({
  journey,
}) => {
  await signIn(journey, true);

  // The places tab: the fixed position's town, the story strip and the card stack.
  await journey.see({ css: '.location-display-text', text: 'Abidjan' });
  await journey.see(q.storyStrip);
  const first = await journey.see({ css: '[role="listitem"][aria-posinset="1"]', within: q.cards });
  await journey.record('places-tab', boxes.places);

  // A wheel turn over the stack snaps to the next card, which comes up to the top.
  await journey.engine.wheel(first.box.x + first.box.width / 2, first.box.y + 100, 300);
  await journey.until(
    () => document.querySelector('.ui-stacked-carousel')?.scrollTop ?? -1,
    undefined,
    500,
  );
  await journey.until(
    () => {
      const stack = document.querySelector('.ui-stacked-carousel')!.getBoundingClientRect();
      const card = document
        .querySelector('[role="listitem"][aria-posinset="2"] .ui-stacked-carousel-card')
        ?.getBoundingClientRect();
      return card ? Math.round(card.y - stack.y) : null;
    },
    undefined,
    10,
  );
  // The first card has shrunk and faded behind it, with or without scroll-driven animations.
  await journey.until(
    () => {
      const card = document.querySelector(
        '[role="listitem"][aria-posinset="1"] .ui-stacked-carousel-card',
      );
      return card ? Math.round(Number(getComputedStyle(card).opacity) * 100) : null;
    },
    undefined,
    0,
  );
  await journey.shot('places-tab-scrolled');

  // The second card opens its place: the gallery's photo, then the map further down.
  const second = await journey.see({
    role: 'button',
    within: { css: '[role="listitem"][aria-posinset="2"]', within: q.cards },
  });
  await journey.engine.click(second.selector);
  const title = await journey.see({ css: '.place-detail h1' });
  const placeName = title.text;
  expect(second.text.startsWith(placeName)).toBe(true);
  await journey.until(pictureShown, '.image-description-photo img', true);
  // A mouse drag across the photo selects none of it (Firefox selected it, tinted blue).
  await journey.until(
    (photo) => {
      const style = getComputedStyle(document.querySelector(photo)!);
      return style.getPropertyValue('user-select') || style.getPropertyValue('-webkit-user-select');
    },
    '.image-description-photo',
    'none',
  );
  await journey.record('place-detail', boxes.detail);
  await journey.run(() =>
    document.querySelector('.leaflet-container')?.scrollIntoView({ block: 'center' }),
  );
  await journey.until(
    () => document.querySelectorAll('.leaflet-container .leaflet-tile-loaded').length > 0,
    undefined,
    true,
  );
  await journey.shot('place-detail-map');
  await journey.click(q.back);
  await journey.gone(q.heading(placeName));

  // The search finds a place by part of its name.
  await journey.click({ role: 'button', name: exactly('Rechercher un endroit...') });
  await journey.see({ role: 'searchbox' });
  await journey.engine.type('Cascade');
  await journey.see({ role: 'button', name: '^Cascade de Man' });
  await journey.shot('place-search');
  await journey.engine.press('Escape');
  await journey.gone({ role: 'searchbox' });

  // Categories, the city list and a city.
  await journey.click(q.tab('Catégories'));
  await journey.see({ css: 'h1', name: exactly('Catégories') });
  await journey.record('categories', boxes.categories);
  await journey.click({ role: 'button', name: '^Villes' });
  await journey.see({ text: exactly('Les villes de la CI') });
  const cities = { role: 'list', name: exactly('Villes') };
  // A card is named by what it shows, its like count first.
  await journey.see({ role: 'button', name: '^0 Yamoussoukro ', within: cities });
  await journey.shot('city-list');
  await journey.click({ role: 'button', name: '^0 Yamoussoukro ', within: cities });
  await journey.see(q.heading('Yamoussoukro'));
  await journey.shot('city-detail');
  await journey.click(q.back);
  await journey.gone(q.heading('Yamoussoukro'));
});

/** The stack has come to rest with the card at that position at its top, 10 px down. */
async function stackRestsOn(journey: Journey, position: number) {
  await journey.until(
    () => document.querySelector('.ui-stacked-carousel')?.scrollTop ?? -1,
    undefined,
    position * 500,
  );
  await journey.until(
    (at: number) => {
      const stack = document.querySelector('.ui-stacked-carousel')!.getBoundingClientRect();
      const card = document
        .querySelector(`[role="listitem"][aria-posinset="${at + 1}"] .ui-stacked-carousel-card`)
        ?.getBoundingClientRect();
      return card ? Math.round(card.y - stack.y) : null;
    },
    position,
    10,
  );
}

test('the card stack rests on the card asked for, by script and by wheel', async ({ journey }) => {
  await signIn(journey);
  await journey.see({ css: '[role="listitem"][aria-posinset="1"]', within: q.cards });
  const scroll = (how: { top: number; behavior: ScrollBehavior; by: boolean }) =>
    journey.run((options: typeof how) => {
      const stack = document.querySelector('.ui-stacked-carousel')!;
      if (options.by) stack.scrollBy(options);
      else stack.scrollTo(options);
    }, how);
  await scroll({ top: 1500, behavior: 'instant', by: false });
  await stackRestsOn(journey, 3);
  // One page at a time, each smooth scroll left to end on its card before the next.
  for (const position of [4, 5, 6]) {
    await scroll({ top: 500, behavior: 'smooth', by: true });
    await stackRestsOn(journey, position);
    await journey.until(atRest, undefined, true);
  }
  await scroll({ top: 0, behavior: 'smooth', by: false });
  await stackRestsOn(journey, 0);
  const stack = await journey.see(q.stack);
  await journey.engine.wheel(stack.box.x + stack.box.width / 2, stack.box.y + 100, 300);
  await stackRestsOn(journey, 1);
});

test('the card stack follows a finger to the next card and back', async ({ journey }) => {
  const { touch } = journey.engine;
  if ('missing' in touch) return test.skip(true, touch.missing);
  await signIn(journey);
  await journey.see({ css: '[role="listitem"][aria-posinset="1"]', within: q.cards });
  // The finger goes down where the stack rests, once the home shell has slid in.
  await journey.until(atRest, undefined, true);
  const stack = await journey.see(q.stack);
  const x = stack.box.x + stack.box.width / 2;
  await touch.swipe(x, stack.box.y + 400, 300);
  await stackRestsOn(journey, 1);
  await journey.until(atRest, undefined, true);
  await touch.swipe(x, stack.box.y + 100, -300);
  await stackRestsOn(journey, 0);
});

test('the map tab draws a marker per place and a tap selects one', async ({ journey }) => {
  await signIn(journey);
  await journey.click(q.tab('Carte'));
  const map = await journey.see({ role: 'application', name: exactly('Carte des lieux') });
  await journey.until(
    () => document.querySelectorAll('.leaflet-tile-loaded').length > 0,
    undefined,
    true,
  );
  // Le Plateau, south of the fixed position at zoom 12: orange, then white once tapped.
  const point = await journey.run(
    ({ box }: { box: { x: number; y: number; width: number; height: number } }) => {
      const world = (lat: number, lng: number) => {
        const scale = 256 * 2 ** 12;
        const phi = (lat * Math.PI) / 180;
        return {
          x: ((lng + 180) / 360) * scale,
          y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * scale,
        };
      };
      const from = world(5.36, -4.0083);
      const to = world(5.323, -4.021);
      return {
        x: box.x + box.width / 2 + to.x - from.x,
        y: box.y + box.height / 2 + to.y - from.y,
      };
    },
    { box: map.box },
  );
  const colourAt = (at: { x: number; y: number }) => {
    const canvas = document.querySelector('.leaflet-container canvas') as HTMLCanvasElement | null;
    if (!canvas) return 'none';
    const rect = canvas.getBoundingClientRect();
    const scale = canvas.width / rect.width;
    const pixel = canvas
      .getContext('2d')
      ?.getImageData(
        Math.round((at.x - rect.left) * scale),
        Math.round((at.y - rect.top) * scale),
        1,
        1,
      ).data;
    return pixel && pixel[3] !== 0 ? `rgb(${pixel[0]}, ${pixel[1]}, ${pixel[2]})` : 'none';
  };
  await journey.until(colourAt, point, 'rgb(247, 128, 42)');
  await journey.record('map-tab', boxes.map);
  await journey.engine.clickAt(point.x, point.y);
  await journey.until(colourAt, point, 'rgb(255, 255, 255)');
  await journey.shot('map-tab-selected');
  // The selection's card opens the place.
  await journey.click({
    role: 'button',
    name: '^Le Plateau Abidjan',
    within: { css: '.selected-place-card' },
  });
  await journey.see(q.heading('Le Plateau'));
  await journey.click(q.back);
  await journey.gone(q.heading('Le Plateau'));
  await journey.see({ role: 'application', name: exactly('Carte des lieux') });
});

/**
 * Each engine on each phone hearts a place of its own, so that they all run side by side on one
 * account.
 */
function heartedCard(journey: Journey): number {
  const onUsualPhone =
    journey.phone.width === viewport.width && journey.phone.height === viewport.height;
  return { chromium: 2, firefox: 3, webkit: 4 }[journey.engine.name] + (onUsualPhone ? 0 : 3);
}

test('a heart keeps its place in the favourites list, which opens it', async ({
  journey,
  request,
}) => {
  const position = heartedCard(journey);
  const placeName = await forgetFavourite(request, 'mariam', position - 1);
  await signIn(journey, false, mariam);
  await journey.see({ css: '[role="listitem"][aria-posinset="1"]', within: q.cards });
  await journey.run(
    (top: number) => {
      document.querySelector('.ui-stacked-carousel')!.scrollTo({ top, behavior: 'instant' });
    },
    (position - 1) * 500,
  );
  await stackRestsOn(journey, position - 1);
  const card = { css: `[role="listitem"][aria-posinset="${position}"]`, within: q.cards };
  const heart = { role: 'button', name: exactly(`${placeName} : favori`), within: card };
  const { selector } = await journey.see(heart);
  const pressed = (target: string) => document.querySelector(target)?.getAttribute('aria-pressed');
  await journey.until(pressed, selector, 'false');
  await journey.click(heart);
  await journey.until(pressed, selector, 'true');

  await journey.click(q.tab('Compte'));
  await journey.click({ role: 'button', name: exactly('Mes favoris') });
  const list = { role: 'list', name: exactly('Mes favoris') };
  const kept = { role: 'button', name: `^${placeName}`, within: list };
  await journey.see(kept);
  await journey.click(kept);
  await journey.see(q.heading(placeName));
});

test("a place's practical details leave through the launcher", async ({ journey }) => {
  await signIn(journey);
  await openLink(journey, '/lieu/le-plateau', 'Le Plateau');
  await journey.see({ text: exactly('Plateau, Abidjan') });
  await journey.shot('practical-details');
  for (const name of ['+225 07 10 20 30 40', 'le-plateau@tavolu.ci', 'En savoir plus', 'Y aller']) {
    await journey.click({ role: 'link', name: exactly(name) });
  }
  await journey.until(
    () => (window as unknown as { __tavoluLaunches?: string[] }).__tavoluLaunches ?? [],
    undefined,
    [
      'tel:+2250710203040',
      'mailto:le-plateau@tavolu.ci',
      'https://fr.wikipedia.org/wiki/Le_Plateau_(Abidjan)',
      'https://www.google.com/maps/dir/?api=1&destination=5.323,-4.021',
    ],
  );
  await journey.see(q.heading('Le Plateau'));
});

test("a new visitor following a place's shared link lands on it after the sign-in", async ({
  journey,
}) => {
  await signIn(journey, false, account, '/lieu/cascade-de-man');
  await journey.see(q.heading('Cascade de Man'));
  await journey.shot('shared-link-new-visitor');
  await journey.click(q.back);
  await journey.gone(q.heading('Cascade de Man'));
  await journey.see(q.cards);
});

/** Signs in through a network of the phone's own, which the steps can then make reach nothing. */
async function throughPhoneNetwork(
  journey: Journey,
  baseURL: string,
  steps: (network: PhoneNetwork) => Promise<void>,
): Promise<void> {
  const network = await startPhoneNetwork(baseURL);
  try {
    await signIn(journey, false, account, `${network.origin}/`);
    await steps(network);
  } finally {
    await network.close();
  }
}

/** A relaunch on a connection that reaches nothing (no request ever answered) ends on our words. */
async function relaunchReachingNothing(journey: Journey, network: PhoneNetwork, withinMs: number) {
  network.block(/.*/, 'unanswered');
  await journey.open(`${network.origin}/`);
  const alert = await journey.see({ role: 'alert' }, withinMs);
  expect(alert.text).toBe('Veuillez Vous connecter à internet et réessayez');
}

const serviceWorkerReady = async () => {
  await navigator.serviceWorker.ready;
};

test('on a network that no longer reaches the backend, the places tab shows the places it holds', async ({
  journey,
  baseURL,
}) => {
  await throughPhoneNetwork(journey, baseURL!, async (network) => {
    const first = { css: '[role="listitem"][aria-posinset="1"]', within: q.cards };
    const { text } = await journey.see(first);
    // The phone still says it is online; the lists get no answer.
    network.block(/^\/api\/v1\/(place|story)\//, 'refused');
    await journey.click(q.tab('Compte'));
    await journey.click(q.tab('Accueil'));
    await journey.until(
      () => document.querySelector('.place-screen-load')?.getAttribute('aria-busy'),
      undefined,
      'false',
    );
    expect((await journey.see(first)).text).toBe(text);
    expect(await journey.find({ text: '^(Erreur|Error)' })).toBeNull();
  });
});

test('a signed-in visitor relaunching with no network gets the app from the service worker, stopped at the offline message', async ({
  journey,
  baseURL,
}) => {
  await throughPhoneNetwork(journey, baseURL!, async (network) => {
    await journey.run(serviceWorkerReady);
    // A launch online, the service worker's first: it keeps the page for the next.
    await journey.open(`${network.origin}/`);
    await journey.see(q.sheet, launchLimitMs + 5_000);
    await relaunchReachingNothing(journey, network, launchLimitMs + 5_000);
    await journey.shot('relaunch-offline');
  });
});

test('a relaunch that reaches nothing before the service worker kept a page gets the page it installed', async ({
  journey,
  baseURL,
}) => {
  test.skip(
    journey.engine.name === 'webkit',
    "WebKit's driver waits for the page's load event, which pictures held by a network that answers nothing never fire",
  );
  await throughPhoneNetwork(journey, baseURL!, async (network) => {
    await journey.run(serviceWorkerReady);
    // The sign-in's page came before the service worker, which has kept none of its own: the
    // one it installed stands in after its deadline.
    await relaunchReachingNothing(journey, network, launchLimitMs + 10_000);
  });
});

test('a story shows its picture, then plays its video', async ({ journey }) => {
  await signIn(journey);
  await journey.click({ role: 'button', name: exactly('Assinie'), within: q.storyStrip });
  await journey.see({ role: 'main', name: exactly('Assinie') });
  // The viewer has grown from the face to the whole screen.
  await journey.until(
    () => Math.round(document.querySelector('main')?.getBoundingClientRect().width ?? 0),
    undefined,
    journey.phone.width,
  );
  await journey.until(pictureShown, '.story-image', true);
  // The progress bar never stops: the pictures are taken on the move.
  await journey.record('story-picture', boxes.story, false);
  // After its 3 s the picture gives way to the video, which plays and shows frames.
  await journey.until(
    () => {
      const video = document.querySelector('video');
      return video !== null && !video.paused && video.currentTime > 0.5 && video.videoWidth > 0;
    },
    undefined,
    true,
  );
  await journey.shot('story-video', false);
});

test('a place is shared: its link is copied or handed to the share sheet', async ({ journey }) => {
  await signIn(journey);
  await openLink(journey, '/lieu/cascade-de-man', 'Cascade de Man');
  await journey.click({ role: 'button', name: exactly('Partager') });
  const status = await journey.see({ role: 'status' });
  expect(status.text).toBe('Lien copié');
  await journey.shot('place-shared');
});

test('the account tab switches the theme and the language, and signs out', async ({ journey }) => {
  await signIn(journey);
  await journey.click(q.tab('Compte'));
  await journey.see({ text: exactly(account.email) });
  await journey.record('account', boxes.account);
  await journey.click({ role: 'switch', name: exactly('Thème Sombre') });
  await journey.until(
    () => document.querySelector('.app-root')?.getAttribute('data-theme'),
    undefined,
    'dark',
  );
  await journey.click({ role: 'button', name: exactly('Langue') });
  await journey.click({ role: 'button', name: exactly('Anglais') });
  await journey.see({ role: 'button', name: exactly('Log Out') });
  await journey.shot('account-dark-english');
  await journey.click({ role: 'button', name: exactly('Log Out') });
  const confirm = { role: 'dialog', name: exactly('Log Out') };
  await journey.see(confirm);
  await journey.click({ role: 'button', name: exactly('Ok'), within: confirm });
  await journey.see({ role: 'button', name: exactly('Next', 'Suivant') }, launchLimitMs + 5_000);
  await journey.gone({ text: exactly(account.email) });
});
