/*
 * Checks the marker layer by the circles that reach its canvas and the places its taps report. A
 * recording context stands in for the canvas's own, and the shared `circles` array mirrors the
 * latest drawing. Two kinds of frames are at work: the layer's blend steps are advanced by hand,
 * while Leaflet draws in a frame of its own. A test therefore changes the layer, awaits
 * `drawFrames`, and only then reads `circles`.
 */
import { fireEvent } from '@testing-library/react';
import * as Leaflet from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { driveFrames } from '../../test_support/animation_frames';
import { PlaceMarkerLayer, type Located } from './place_marker_layer';

interface Circle {
  readonly x: number;
  readonly y: number;
  readonly fill: string;
  readonly outline: string;
}

/**
 * The test DOM draws nothing on a canvas: this context keeps the circles drawn since the last
 * clearing, in the order they were drawn, each with the colours it was filled and stroked with.
 */
function recordingContext(circles: Circle[]): CanvasRenderingContext2D {
  // One circle is pieced together over several calls: `arc` gives the centre, `fill` notes the
  // colour in force, and `stroke` adds the finished record. A circle that is never stroked is not
  // recorded.
  const state = { fillStyle: '', strokeStyle: '', filled: '', x: 0, y: 0 };
  const calls: Record<string, (...args: number[]) => void> = {
    // Emptied in place, because the tests hold this same array; a new one would leave them reading
    // an old drawing.
    clearRect: () => void (circles.length = 0),
    arc: (x = 0, y = 0) => Object.assign(state, { x, y }),
    fill: () => void (state.filled = state.fillStyle),
    stroke: () =>
      void circles.push({ x: state.x, y: state.y, fill: state.filled, outline: state.strokeStyle }),
  };
  // Without a `set` trap, assignments such as `fillStyle` land on `state`, where the calls read
  // them. Any method not listed, `beginPath` for one, comes back as a function that does nothing.
  return new Proxy(state, {
    get: (target, key: string) =>
      key in target ? target[key as keyof typeof target] : (calls[key] ?? (() => {})),
  }) as unknown as CanvasRenderingContext2D;
}

interface TestPlace extends Located {
  readonly name: string;
}

const place = (name: string, addressLat: number | null, addressLng: number | null) => ({
  name,
  addressLat,
  addressLng,
});

/**
 * Compared as strings, so the spacing must match what the layer's `mix` writes: 0xf7, 0x80, 0x2a
 * becomes `rgb(247, 128, 42)`.
 */
const orangeDisc = { fill: 'rgb(247, 128, 42)', outline: 'rgb(255, 255, 255)' };
const whiteDisc = { fill: 'rgb(255, 255, 255)', outline: 'rgb(247, 128, 42)' };

let circles: Circle[];
let map: Leaflet.Map;
let container: HTMLElement;

beforeEach(() => {
  circles = [];
  const context = recordingContext(circles);
  // Has to be in place before a layer is added to the map, since Leaflet asks for the context when
  // it creates the canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context);
  container = document.createElement('div');
  // The test DOM lays nothing out: the map is given the size a phone's map tab has.
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 600 });
  document.body.append(container);
  driveFrames();
  map = Leaflet.map(container, { center: [5.36, -4.0], zoom: 12, zoomControl: false });
});

afterEach(() => {
  map.remove();
  container.remove();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Plays `ms` of the layer's own frames, then waits for the frame Leaflet draws in (its frame
 * function is the test DOM's own, taken when Leaflet loaded).
 */
async function drawFrames(ms = 16): Promise<void> {
  vi.advanceTimersByTime(ms);
  // Requested after the layer's steps have queued their redraw. Frame callbacks run in the order
  // they were requested, so the circles are drawn by the time this resolves.
  await new Promise((drawn) => Leaflet.Util.requestAnimFrame(drawn));
}

async function layerWith(places: readonly TestPlace[], onTap = vi.fn()) {
  const layer = new PlaceMarkerLayer<TestPlace>(Leaflet, map);
  layer.setOnTap(onTap);
  layer.setPlaces(places);
  // Adding the layer only requests its first drawing; until this frame `circles` is empty.
  await drawFrames();
  return { layer, onTap };
}

/**
 * The expected centre comes from Leaflet's own projection, which checks the layer's index and
 * scaling independently. Both coordinates must be set.
 */
function layerPoint({ addressLat, addressLng }: Located): Leaflet.Point {
  return map.latLngToLayerPoint([addressLat!, addressLng!]);
}

/** A tap at a distance to the right of where the place stands. */
function tapNear(target: Located, right = 0): void {
  // The container sits at the origin of the test DOM's window, so container coordinates serve as
  // client coordinates.
  const { x, y } = map.latLngToContainerPoint([target.addressLat!, target.addressLng!]);
  fireEvent.click(container.querySelector('canvas')!, { clientX: x + right, clientY: y });
}

const plateau = place('Le Plateau', 5.323, -4.0207);
const cocody = place('Cocody', 5.35, -3.98);
/**
 * A different object at identical coordinates, so that only the order in the list can decide
 * between the two.
 */
const sameSpot = place('Le Plateau, again', plateau.addressLat, plateau.addressLng);
const man = place('Cascade de Man', 7.4125, -7.5538);

describe('PlaceMarkerLayer', () => {
  it('draws one orange circle per located place in view, in list order', async () => {
    await layerWith([
      plateau,
      place('Nowhere', null, -4),
      cocody,
      sameSpot,
      place('Half', 5.3, null),
    ]);
    // A place missing either coordinate draws nothing, and a circle wholly covered by a later one
    // is still drawn.
    expect(circles).toEqual(
      [plateau, cocody, sameSpot].map((drawn) => ({
        ...layerPoint(drawn),
        ...orangeDisc,
      })),
    );
  });

  it('leaves out the circles far from the view', async () => {
    // At zoom 12 a degree of longitude spans 256 × 4096 / 360, about 2913 pixels. Man is 3.55
    // degrees west of the centre, over 10,000 pixels, while the canvas reaches 400 that way: half
    // the 400-pixel view plus its padding of 200.
    await layerWith([man, plateau]);
    expect(circles.map(({ x, y }) => ({ x, y }))).toEqual([layerPoint(plateau)]);
  });

  // The numbers are pixels to the right of the centre. The drawn edge is at 13.5 + 3 / 2 = 15 and
  // a tap's reach ends at 22; both limits are inclusive.
  it.each([
    ['the later of two places at one spot', [plateau, sameSpot], 0, sameSpot],
    ['the later, the other way round', [sameSpot, plateau], 0, plateau],
    ['a place by its outline', [cocody], 15, cocody],
    ['a place within a fingertip of its centre', [cocody], 22, cocody],
  ])('a tap finds %s', async (_name, places, right, found) => {
    const { onTap } = await layerWith(places);
    tapNear(found, right);
    expect(onTap.mock.calls).toEqual([[found]]);
  });

  it("lets a tap past a fingertip's reach through to the map", async () => {
    const { onTap } = await layerWith([cocody]);
    const mapTaps = vi.fn();
    map.on('click', mapTaps);
    // One pixel past the reach of 22, so no marker is found and the canvas hands the click on to
    // the map.
    tapNear(cocody, 23);
    expect(onTap).not.toHaveBeenCalled();
    expect(mapTaps).toHaveBeenCalledTimes(1);
  });

  it('turns the selected circle white with an orange outline over 300 ms, and back', async () => {
    const { layer } = await layerWith([plateau, cocody]);
    layer.setSelected(cocody);
    await drawFrames(150);
    const halfway = circles[1];
    // Orange is the fill at the start of the blend and the outline at its end, so finding it in
    // neither shows a blend under way. At exactly half, both colours would be `rgb(251, 192,
    // 149)`.
    expect([halfway?.fill, halfway?.outline]).not.toContain(orangeDisc.fill);
    // With the 150 ms already played this makes 350, past the blend's 300, so the colours have
    // settled.
    await drawFrames(200);
    expect(circles).toEqual([
      { ...layerPoint(plateau), ...orangeDisc },
      { ...layerPoint(cocody), ...whiteDisc },
    ]);
    // The selection passes straight from one place to the other, so both circles blend at once in
    // opposite directions.
    layer.setSelected(plateau);
    await drawFrames(350);
    expect(circles).toEqual([
      { ...layerPoint(plateau), ...whiteDisc },
      { ...layerPoint(cocody), ...orangeDisc },
    ]);
  });

  it('keeps the selection lit in a new list that holds it', async () => {
    const { layer } = await layerWith([plateau, cocody]);
    layer.setSelected(plateau);
    await drawFrames(350);
    // The order is reversed, so the selected place moves from marker 0 to marker 1 and its lit
    // state must follow the place, not the number. One frame is enough, as a new list lights its
    // selection without a blend.
    layer.setPlaces([cocody, plateau]);
    await drawFrames();
    expect(circles).toEqual([
      { ...layerPoint(cocody), ...orangeDisc },
      { ...layerPoint(plateau), ...whiteDisc },
    ]);
  });
});
