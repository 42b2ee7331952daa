import { act, createRef, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';
import { HaritaWidget, Marker } from './HaritaWidget';
import type { HaritaWidgetProps, HaritaWidgetRef, MapPressEvent, MarkerPressEvent } from './mapTypes';
import { defined } from '../../testing/defined';

// jsdom draws nothing and lays nothing out: the canvas has no context and every element gets the
// phone-sized box the map measures.
const WIDTH = 390;
const HEIGHT = 844;
const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
const ZOOM = 14;
/** Degrees of longitude per screen pixel at the zoom. */
const LNG_PER_PX = 360 / (256 * 2 ** ZOOM);
const EAST = { latitude: ISTANBUL.latitude, longitude: ISTANBUL.longitude + 100 * LNG_PER_PX };
const SOUTH_WEST = { latitude: ISTANBUL.latitude - 0.003, longitude: ISTANBUL.longitude - 0.003 };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  jest.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  jest.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: WIDTH,
    height: HEIGHT,
    right: WIDTH,
    bottom: HEIGHT,
    toJSON: () => ({}),
  });
});
afterAll(() => jest.restoreAllMocks());

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function render(element: ReactElement): void {
  act(() => root.render(element));
}

function surface(): HTMLElement {
  const found = host.querySelector<HTMLElement>('[data-harita]');
  if (found === null) throw new Error('The map surface is not drawn.');
  return found;
}

let clock = 1000;
/**
 * One pointer going down at a point, moving through the others 16 ms apart and, after
 * `holdMs` at the last, coming up there.
 */
function touch(target: Element, ...points: [number, number][]): void {
  touchHeld(target, 0, ...points);
}

function touchHeld(target: Element, holdMs: number, ...points: [number, number][]): void {
  const send = (type: string, [x, y]: [number, number], after = 16): void => {
    clock += after;
    const event = new MouseEvent(type, {
      clientX: x,
      clientY: y,
      bubbles: true,
      cancelable: true,
      button: 0,
    });
    Object.defineProperty(event, 'timeStamp', { value: clock });
    act(() => {
      target.dispatchEvent(event);
    });
  };
  send('pointerdown', defined(points[0], 'a point to touch'));
  for (const point of points.slice(1)) send('pointermove', point);
  send('pointerup', defined(points.at(-1), 'a point to touch'), 16 + holdMs);
}

interface Presses {
  readonly markers: MarkerPressEvent['nativeEvent'][];
  readonly map: MapPressEvent['nativeEvent'][];
}

function mapWith(presses: Presses, props: Partial<HaritaWidgetProps> = {}, withFirst = true): ReactElement {
  const onMarker = (e: MarkerPressEvent): void => void presses.markers.push(e.nativeEvent);
  return (
    <HaritaWidget
      initialCamera={{ center: ISTANBUL, zoom: ZOOM, heading: 0, pitch: 0 }}
      onPress={(e) => void presses.map.push(e.nativeEvent)}
      {...props}
    >
      {withFirst ? <Marker identifier="0" coordinate={ISTANBUL} onPress={onMarker} /> : null}
      <Marker identifier="1" coordinate={EAST} onPress={onMarker} />
      <Marker identifier="kart" coordinate={SOUTH_WEST} anchor={{ x: 0.5, y: 0.5 }} onPress={onMarker}>
        <Text testID="kart">Kart</Text>
      </Marker>
    </HaritaWidget>
  );
}

describe('the web map', () => {
  it('is ready once it has a size, with the camera it started from', async () => {
    const ref = createRef<HaritaWidgetRef>();
    // Callers move the camera from onMapReady, so the ref must be set by then.
    const ready = jest.fn(() => expect(ref.current).not.toBeNull());
    render(
      <HaritaWidget
        ref={ref}
        initialCamera={{ center: ISTANBUL, zoom: 11.5, heading: 0, pitch: 0 }}
        onMapReady={ready}
      />,
    );
    expect(ready).toHaveBeenCalledTimes(1);
    const camera = await ref.current!.getCamera();
    expect(camera.zoom).toBe(11.5);
    expect(camera.center.latitude).toBeCloseTo(ISTANBUL.latitude, 9);
    expect(camera.center.longitude).toBeCloseTo(ISTANBUL.longitude, 9);
  });

  it.each<[string, [number, number], string | null]>([
    // Pins stand on their position: the body is above the screen point of the coordinate.
    ['the pin at the centre', [WIDTH / 2, HEIGHT / 2 - 25], '0'],
    ['the pin 100 px east', [WIDTH / 2 + 100, HEIGHT / 2 - 20], '1'],
    ['just below the tip of the centre pin', [WIDTH / 2, HEIGHT / 2 + 12], null],
    ['open map', [40, 100], null],
  ])('gives a tap on %s to the right handler', (_, at, marker) => {
    const presses: Presses = { markers: [], map: [] };
    render(mapWith(presses));
    touch(surface(), at);
    if (marker === null) {
      expect(presses.markers).toEqual([]);
      expect(presses.map).toEqual([expect.objectContaining({ position: { x: at[0], y: at[1] } })]);
    } else {
      expect(presses.map).toEqual([]);
      expect(presses.markers).toEqual([
        expect.objectContaining({
          id: marker,
          coordinate: marker === '0' ? ISTANBUL : EAST,
          position: { x: at[0], y: at[1] },
        }),
      ]);
    }
  });

  it('says where on the map a tap fell', () => {
    const presses: Presses = { markers: [], map: [] };
    render(mapWith(presses));
    touch(surface(), [WIDTH / 2 - 150, HEIGHT / 2]);
    const { coordinate } = defined(presses.map[0], 'a press on the map');
    expect(coordinate.latitude).toBeCloseTo(ISTANBUL.latitude, 6);
    expect(coordinate.longitude).toBeCloseTo(ISTANBUL.longitude - 150 * LNG_PER_PX, 6);
  });

  it('gives a tap on a marker drawn by its children to that marker', () => {
    const presses: Presses = { markers: [], map: [] };
    render(mapWith(presses));
    const card = host.querySelector('[data-testid="kart"]');
    expect(card?.textContent).toBe('Kart');
    touch(card!, [10, 10]);
    expect(presses.markers.map((m) => m.id)).toEqual(['kart']);
    expect(presses.map).toEqual([]);
  });

  it('pans with a drag, which is no tap, and the pins go along', () => {
    const presses: Presses = { markers: [], map: [] };
    const settled = jest.fn();
    render(mapWith(presses, { onRegionChangeComplete: settled }));
    // Held still before letting go, so the map does not glide on.
    touchHeld(surface(), 300, [100, 600], [130, 600], [165, 600]);
    expect(presses).toEqual({ markers: [], map: [] });
    expect(settled).toHaveBeenCalledTimes(1);
    expect(settled.mock.calls[0][0].longitude).toBeCloseTo(ISTANBUL.longitude - 65 * LNG_PER_PX, 6);
    expect(settled.mock.calls[0][1]).toEqual({ isGesture: true });
    touch(surface(), [WIDTH / 2 + 65, HEIGHT / 2 - 25]);
    expect(presses.markers.map((m) => m.id)).toEqual(['0']);
  });

  it('stays put when scrolling is off', () => {
    const presses: Presses = { markers: [], map: [] };
    render(mapWith(presses, { scrollEnabled: false }));
    touch(surface(), [100, 600], [130, 600], [165, 600]);
    touch(surface(), [WIDTH / 2, HEIGHT / 2 - 25]);
    expect(presses.markers.map((m) => m.id)).toEqual(['0']);
  });

  it('forgets a marker that is taken away', () => {
    const presses: Presses = { markers: [], map: [] };
    render(mapWith(presses));
    render(mapWith(presses, {}, false));
    touch(surface(), [WIDTH / 2, HEIGHT / 2 - 25]);
    expect(presses.markers).toEqual([]);
    expect(presses.map).toHaveLength(1);
  });

  it('moves the camera at once with setCamera and reports where it came to rest', async () => {
    const settled = jest.fn();
    const ref = createRef<HaritaWidgetRef>();
    render(
      <HaritaWidget
        ref={ref}
        initialCamera={{ center: ISTANBUL, zoom: ZOOM, heading: 0, pitch: 0 }}
        onRegionChangeComplete={settled}
      />,
    );
    act(() => ref.current!.setCamera({ center: { latitude: 39.93, longitude: 32.85 }, zoom: 9 }));
    expect((await ref.current!.getCamera()).zoom).toBe(9);
    expect(settled).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: expect.closeTo(39.93, 6), longitude: expect.closeTo(32.85, 6) }),
      { isGesture: false },
    );
  });
});
