/*
 * Runs a real map through `MapView` in the test DOM and checks its camera, attribution, markers,
 * taps and teardown. Tests that need a ready map start from `showMap`, which renders one with a
 * single marker and waits out the loading of the map library. The controller handed to the view is
 * how a test reads or moves the camera from outside, as the app's screens would.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { defaultConfig } from '../../config';
import { ConfigProvider } from '../../ui/bridges/config';
import { DivMarker } from './map_marker';
import { MapController } from './map_controller';
import { MapView } from './map_view';
import { tileUrlTemplate } from '../../helpers/tile_area';

const abidjan = { latitude: 5.36, longitude: -4.0083 };

/**
 * Default arguments are evaluated per call, so each test gets its own mock and controller, and no
 * calls or camera carry over.
 */
async function showMap(onTap = vi.fn(), controller = new MapController()) {
  render(
    <ConfigProvider config={defaultConfig}>
      <MapView
        center={abidjan}
        zoom={12}
        maxZoom={17}
        controller={controller}
        onTap={onTap}
        label="Carte"
      >
        <DivMarker position={abidjan} size={30}>
          <span>pin</span>
        </DivMarker>
      </MapView>
    </ConfigProvider>,
  );
  // The role and name are set in the same effect that attaches the controller, so once this
  // element is found the camera can be read.
  const map = await screen.findByRole('application', { name: 'Carte' });
  return { map, onTap, controller };
}

describe('MapView', () => {
  it('opens on the given centre and zoom, and stops zooming in at the maximum', async () => {
    const { controller } = await showMap();
    expect(controller.camera).toEqual({ center: abidjan, zoom: 12 });
    // `move` passes 19 on to Leaflet's `setView`, which limits it to the map's `maxZoom` of 17.
    act(() => controller.move(abidjan, 19));
    expect(controller.camera?.zoom).toBe(17);
  });

  it('draws OpenStreetMap tiles with their attribution and nothing else in that corner', async () => {
    const { map } = await showMap();
    expect(tileUrlTemplate(defaultConfig.tileHost)).toBe(
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    );
    // The whole text is compared, so a prefix of Leaflet's own in front of it would fail the test.
    expect(map.querySelector('.leaflet-control-attribution')?.textContent).toBe(
      '© OpenStreetMap contributors',
    );
    expect(map.querySelector('.leaflet-control-zoom')).toBeNull();
  });

  it('puts its children over the map, centred on their position', async () => {
    const { map } = await showMap();
    const pin = await screen.findByText('pin');
    const marker = pin.closest<HTMLElement>('.map-div-marker');
    expect(map.querySelector('.leaflet-marker-pane')?.contains(pin)).toBe(true);
    // Leaflet shifts an icon by its anchor through negative margins: half of 30 is 15 on each
    // axis.
    expect(marker?.style.marginLeft).toBe('-15px');
    expect(marker?.style.marginTop).toBe('-15px');
  });

  it('answers a tap and Enter on the map', async () => {
    const user = userEvent.setup();
    const { map, onTap } = await showMap();
    await user.click(map);
    // A click is held for 300 ms in case a second one follows, so its answer has to be waited for.
    // Enter has no such delay and is checked at once below.
    await waitFor(() => expect(onTap).toHaveBeenCalledTimes(1));
    // The key handler answers only when the map's container is itself the target, hence the focus.
    map.focus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('zooms in on a double tap without answering it as a tap', async () => {
    const { map, onTap, controller } = await showMap();
    // The taps' timers are held, then run: a tap the double tap failed to cancel would answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The order is a browser's: the second click replaces the first one's timer, and the double
      // click clears the one left.
      act(() => {
        fireEvent.click(map);
        fireEvent.click(map);
        fireEvent.dblClick(map);
      });
      act(() => void vi.runOnlyPendingTimers());
    } finally {
      // Real timers must be back before `waitFor`, which polls with them.
      vi.useRealTimers();
    }
    expect(onTap).not.toHaveBeenCalled();
    await waitFor(() => expect(controller.camera?.zoom).toBe(13));
  });

  it('lets go of the controller when it leaves', async () => {
    const controller = new MapController();
    const { unmount } = render(
      <ConfigProvider config={defaultConfig}>
        <MapView center={abidjan} zoom={12} maxZoom={17} controller={controller} label="Carte" />
      </ConfigProvider>,
    );
    // The camera is also null before the map loads, so without this wait the check after
    // unmounting would prove nothing.
    await waitFor(() => expect(controller.camera).not.toBeNull());
    unmount();
    expect(controller.camera).toBeNull();
  });
});
