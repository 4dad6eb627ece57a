/*
 * Draws the places screen over stored lists and reads the names in its story strip back from the
 * page. The first test starts offline, so the stored names show, then goes online and has
 * StoryProvider load from the test server, whose list must take their place. The second stores
 * places but no stories and expects an empty strip. One server serves the whole suite, and each
 * test makes its own fake connectivity.
 */
import { act, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { StoryProvider } from '../providers/story_provider';
import { startTestServer, type TestServer } from '../test_support/backend';
import { listBody, placeJson, storyJson } from '../test_support/catalogue_json';
import { placesLoadEnded, showScreen } from '../test_support/screen_harness';
import { PlaceScreen } from './place_screen';

const faceNames = () =>
  Array.from(document.querySelectorAll('.story-strip button'), (face) =>
    face.getAttribute('aria-label'),
  );

describe('the places tab and its story strip', () => {
  let backend: TestServer;

  beforeAll(async () => {
    backend = await startTestServer();
  });

  afterAll(() => backend.close());

  it('shows the stories in list order, none before they load, and the new list after a load', async () => {
    const { connectivity } = createFakePlatform();
    connectivity.kind = 'none';
    // The expected names are asked of the server itself, so the test holds no copy of its
    // catalogue. This plain fetch does not go through the fake connectivity, which is still 'none'
    // here.
    const answer = await fetch(`${backend.baseUrl}/api/v1/story/`, {
      headers: { Authorization: `Bearer ${backend.appToken}` },
    });
    const { data } = (await answer.json()) as { data: Array<{ name: string }> };

    const { registry } = await act(() =>
      showScreen(<PlaceScreen />, {
        config: { baseUrl: backend.baseUrl, defaultApiToken: backend.appToken },
        stored: {
          places: listBody([placeJson('Le Plateau', 'Abidjan')]),
          story: listBody([storyJson('Korhogo'), storyJson('Man'), storyJson('Assinie')]),
        },
        platform: { connectivity },
      }),
    );
    await waitFor(() => expect(faceNames()).toEqual(['Korhogo', 'Man', 'Assinie']));

    // The story model delivers a new list while the tab is shown.
    connectivity.kind = 'wifi';
    await act(() => registry.get(StoryProvider).getAllCities());
    expect(faceNames()).toEqual(data.map((story) => story.name));
  });

  it('draws no strip while no story is loaded', async () => {
    const { connectivity } = createFakePlatform();
    connectivity.kind = 'none';
    await act(() =>
      showScreen(<PlaceScreen />, {
        stored: { places: listBody([placeJson('Le Plateau', 'Abidjan')]) },
        platform: { connectivity },
      }),
    );
    // Without this wait, an empty strip could just mean that the screen had not finished loading.
    await placesLoadEnded();
    // A missing strip container would give undefined, not 0, so this also requires the container
    // to be there.
    expect(document.querySelector('.place-screen-stories')?.childElementCount).toBe(0);
  });
});
