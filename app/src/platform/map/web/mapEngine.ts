import type {
  Camera,
  EdgePadding,
  LatLng,
  MapPressEvent,
  MarkerPressEvent,
  Point,
  Region,
  RegionChangeDetails,
} from '../mapTypes';
import { DEFAULT_PIN_COLOR, drawMap, PIN_SHAPE, type CircleShape } from './drawMap';
import { easeInOut, flightDuration, flyTo, type Flight } from './flyTo';
import { loadLayer, resolutionFor, type GeoLayer, type Resolution } from './geography';
import { GestureTracker, wheelZoom } from './gestures';
import { DEFAULT_PALETTE, type MapPalette } from './mapStyle';
import {
  clamp,
  constrain,
  destinationPoint,
  MAX_ZOOM,
  project,
  regionOf,
  screenToWorld,
  unproject,
  worldSize,
  worldToScreen,
  zoomForRegion,
  type ScreenPoint,
  type Viewport,
  type WorldPoint,
} from './mercator';
import { DEFAULT_PIN_LAYOUT, hitTest, layOutPins } from './pinLayout';
import { loadTowns, type Town } from './placeLabels';
import { loadTileImage, TileCache, type TileLoader, type TileSource } from './tileLayer';

/** The map's callbacks, read afresh at every event so they may change with each render. */
export interface MapHandlers {
  readonly onMapReady?: () => void;
  readonly onRegionChange?: (region: Region, details: RegionChangeDetails) => void;
  readonly onRegionChangeComplete?: (region: Region, details: RegionChangeDetails) => void;
  readonly onPress?: (event: MapPressEvent) => void;
  readonly onLongPress?: (event: MapPressEvent) => void;
  readonly onPanDrag?: (event: MapPressEvent) => void;
  /** Data that could not be loaded (the map goes on without it). */
  readonly onLoadFailure?: (what: string, error: unknown) => void;
}

export interface MarkerRecord {
  readonly coordinate: LatLng;
  readonly identifier?: string;
  readonly anchor: Point;
  readonly pinColor: string;
  readonly zIndex: number;
  readonly onPress?: (event: MarkerPressEvent) => void;
  /** The element of a marker drawn by its children; null for the default pin. */
  readonly element: HTMLElement | null;
}

export interface CircleRecord {
  readonly center: LatLng;
  readonly radius: number;
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly zIndex: number;
}

export interface MapOptions {
  readonly palette: MapPalette;
  readonly padding: EdgePadding;
  readonly scrollEnabled: boolean;
  readonly zoomEnabled: boolean;
  /** The operator's raster tiles, drawn under circles, names and pins; null for the offline map alone. */
  readonly tiles: TileSource | null;
}

const NO_PADDING: EdgePadding = { top: 0, right: 0, bottom: 0, left: 0 };
const CIRCLE_SEGMENTS = 96;
/** Fling friction: the speed falls to 1/e in this many milliseconds. */
const FLING_TIME_CONSTANT = 325;
const FLING_MIN_SPEED = 0.3;
const WHEEL_SETTLE_MS = 250;

type Motion =
  | { readonly kind: 'flight'; readonly flight: Flight; readonly started: number; readonly duration: number }
  | { kind: 'fling'; vx: number; vy: number; last: number };

function circleShape(circle: CircleRecord): CircleShape {
  const outline: WorldPoint[] = [];
  let previousX: number | null = null;
  for (let i = 0; i < CIRCLE_SEGMENTS; i++) {
    const p = destinationPoint(
      circle.center.latitude,
      circle.center.longitude,
      (360 * i) / CIRCLE_SEGMENTS,
      circle.radius,
    );
    const projected = project(p.latitude, p.longitude);
    const y = projected.y;
    let x = projected.x;
    // Keep the outline in one piece where it crosses the antimeridian.
    if (previousX !== null) x -= Math.round(x - previousX);
    previousX = x;
    outline.push({ x, y });
  }
  return {
    outline,
    fillColor: circle.fillColor,
    strokeColor: circle.strokeColor,
    strokeWidth: circle.strokeWidth,
  };
}

/**
 * The offline map behind the web map view: the camera, the gestures, the markers and circles,
 * loading of the base data and drawing on a canvas. It owns no React state; the view feeds it.
 */
export class MapEngine {
  private handlers: MapHandlers = {};
  private options: MapOptions = {
    palette: DEFAULT_PALETTE,
    padding: NO_PADDING,
    scrollEnabled: true,
    zoomEnabled: true,
    tiles: null,
  };
  private tileCache: TileCache | null = null;
  private viewport: Viewport = { center: project(0, 0), zoom: 2, width: 0, height: 0 };
  private start: { camera?: Camera; region?: Region } = {};
  private placed = false;
  private ready = false;

  private readonly markers = new Map<object, MarkerRecord>();
  private readonly circles = new Map<object, CircleRecord>();
  private circleShapes: CircleShape[] | null = null;
  private pinOrder: { key: object; record: MarkerRecord; world: WorldPoint }[] | null = null;

  private layer: GeoLayer | null = null;
  private layerResolution: Resolution | null = null;
  private loadingResolution: Resolution | null = null;
  private towns: readonly Town[] = [];
  private townsRequested = false;

  private container: HTMLElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private ratio = 1;
  private resizeObserver: ResizeObserver | null = null;
  private readonly detachers: (() => void)[] = [];

  private readonly tracker = new GestureTracker();
  private downTarget: EventTarget | null = null;
  private rect: DOMRect | null = null;
  private motion: Motion | null = null;
  private frameId: number | null = null;
  private moving: { isGesture: boolean } | null = null;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;

  setHandlers(handlers: MapHandlers): void {
    this.handlers = handlers;
  }

  /** The first camera: an initial camera wins over an initial region; used once the size is known. */
  setStart(camera: Camera | undefined, region: Region | undefined): void {
    this.start = { camera, region };
  }

  /** `loadTile` fetches the tiles' images (the browser's image loading unless a test gives another). */
  constructor(private readonly loadTile: TileLoader = loadTileImage) {}

  configure(options: Partial<MapOptions>): void {
    const before = this.options.tiles;
    this.options = { ...this.options, ...options };
    const tiles = this.options.tiles;
    const same =
      tiles?.template === before?.template &&
      tiles?.maxZoom === before?.maxZoom &&
      tiles?.attribution === before?.attribution;
    if (!same)
      this.tileCache = tiles === null ? null : new TileCache(tiles, this.loadTile, () => this.requestFrame());
    this.requestFrame();
  }

  attach(container: HTMLElement, canvas: HTMLCanvasElement): void {
    this.container = container;
    this.canvas = canvas;
    try {
      this.ctx = canvas.getContext('2d');
    } catch {
      this.ctx = null;
    }
    const listen = <K extends keyof HTMLElementEventMap>(
      type: K,
      handler: (event: HTMLElementEventMap[K]) => void,
      options?: AddEventListenerOptions,
    ): void => {
      container.addEventListener(type, handler, options);
      this.detachers.push(() => container.removeEventListener(type, handler, options));
    };
    listen('pointerdown', (e) => this.pointerDown(e));
    listen('pointermove', (e) => this.pointerMove(e));
    listen('pointerup', (e) => this.pointerUp(e));
    listen('pointercancel', () => this.pointerCancel());
    listen('wheel', (e) => this.wheel(e), { passive: false });
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.measure());
      this.resizeObserver.observe(container);
    }
    this.measure();
  }

  detach(): void {
    this.detachers.splice(0).forEach((d) => d());
    this.resizeObserver?.disconnect();
    this.resizeObserver = null;
    if (this.frameId !== null) cancelAnimationFrame(this.frameId);
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.frameId = null;
    this.container = null;
    this.canvas = null;
    this.ctx = null;
  }

  // --- markers and circles ---

  setMarker(key: object, record: MarkerRecord): void {
    this.markers.set(key, record);
    this.pinOrder = null;
    this.requestFrame();
  }

  removeMarker(key: object): void {
    if (this.markers.delete(key)) {
      this.pinOrder = null;
      this.requestFrame();
    }
  }

  setCircle(key: object, record: CircleRecord): void {
    this.circles.set(key, record);
    this.circleShapes = null;
    this.requestFrame();
  }

  removeCircle(key: object): void {
    if (this.circles.delete(key)) {
      this.circleShapes = null;
      this.requestFrame();
    }
  }

  /** Marks a child marker's element as moved or resized, so it is placed again. */
  markerChanged(): void {
    this.requestFrame();
  }

  // --- camera ---

  getCamera(): Camera {
    return { center: unproject(this.viewport.center), zoom: this.viewport.zoom, heading: 0, pitch: 0 };
  }

  setCamera(camera: Partial<Camera>): void {
    this.motion = null;
    this.applyViewport(this.targetOf(camera), false);
    this.moveEnded();
  }

  animateCamera(camera: Partial<Camera>, options?: { readonly duration?: number }): void {
    if (!this.placed) {
      this.setCamera(camera);
      return;
    }
    const target = this.targetOf(camera);
    const flight = flyTo(this.viewport, target, this.viewport.width);
    const duration = options?.duration ?? flightDuration(flight);
    if (duration <= 0) {
      this.setCamera(camera);
      return;
    }
    this.motion = { kind: 'flight', flight, started: performance.now(), duration };
    this.moving = { isGesture: false };
    this.requestFrame();
  }

  /** The viewport the map shows now (for tests and the benchmark). */
  currentViewport(): Viewport {
    return this.viewport;
  }

  private targetOf(camera: Partial<Camera>): Viewport {
    const center =
      camera.center === undefined
        ? this.viewport.center
        : project(camera.center.latitude, camera.center.longitude);
    return constrain({ ...this.viewport, center, zoom: camera.zoom ?? this.viewport.zoom });
  }

  private applyViewport(next: Viewport, isGesture: boolean): void {
    const v = constrain(next);
    const changed =
      v.center.x !== this.viewport.center.x ||
      v.center.y !== this.viewport.center.y ||
      v.zoom !== this.viewport.zoom;
    this.viewport = v;
    if (!changed) return;
    this.moving ??= { isGesture };
    this.handlers.onRegionChange?.(regionOf(v), { isGesture: this.moving.isGesture });
    this.requestFrame();
  }

  private moveEnded(): void {
    const moving = this.moving;
    this.moving = null;
    if (moving !== null)
      this.handlers.onRegionChangeComplete?.(regionOf(this.viewport), { isGesture: moving.isGesture });
  }

  private measure(): void {
    const container = this.container;
    if (container === null) return;
    const box = container.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return;
    this.ratio = Math.min(3, (typeof window !== 'undefined' && window.devicePixelRatio) || 1);
    if (this.canvas !== null) {
      this.canvas.width = Math.round(box.width * this.ratio);
      this.canvas.height = Math.round(box.height * this.ratio);
    }
    const sized = { ...this.viewport, width: box.width, height: box.height };
    if (!this.placed) {
      this.placed = true;
      const { camera, region } = this.start;
      if (camera !== undefined) {
        this.viewport = constrain({
          ...sized,
          center: project(camera.center.latitude, camera.center.longitude),
          zoom: camera.zoom,
        });
      } else if (region !== undefined) {
        this.viewport = constrain({
          ...sized,
          center: project(region.latitude, region.longitude),
          zoom: zoomForRegion(region, box.width, box.height),
        });
      } else this.viewport = constrain(sized);
    } else this.viewport = constrain(sized);
    this.drawNow();
    if (!this.ready) {
      this.ready = true;
      this.handlers.onMapReady?.();
    }
  }

  // --- frames ---

  private requestFrame(): void {
    if (this.frameId !== null || this.container === null || typeof requestAnimationFrame === 'undefined')
      return;
    this.frameId = requestAnimationFrame((time) => {
      this.frameId = null;
      this.frame(time);
    });
  }

  private frame(time: number): void {
    const motion = this.motion;
    if (motion?.kind === 'flight') {
      const t = Math.min(1, (time - motion.started) / motion.duration);
      const at = motion.flight.at(easeInOut(t));
      this.applyViewport({ ...this.viewport, center: at.center, zoom: at.zoom }, false);
      if (t >= 1) {
        this.motion = null;
        this.moveEnded();
      } else this.requestFrame();
    } else if (motion?.kind === 'fling') {
      const dt = Math.min(64, time - motion.last);
      motion.last = time;
      const decay = Math.exp(-dt / FLING_TIME_CONSTANT);
      motion.vx *= decay;
      motion.vy *= decay;
      this.pan(motion.vx * dt, motion.vy * dt, true);
      if (Math.hypot(motion.vx, motion.vy) < 0.02) {
        this.motion = null;
        this.moveEnded();
      } else this.requestFrame();
    }
    this.drawNow();
  }

  private pins(): { key: object; record: MarkerRecord; world: WorldPoint }[] {
    if (this.pinOrder === null) {
      this.pinOrder = [...this.markers.entries()]
        .map(([key, record]) => ({
          key,
          record,
          world: project(record.coordinate.latitude, record.coordinate.longitude),
        }))
        .sort((a, b) => a.record.zIndex - b.record.zIndex);
    }
    return this.pinOrder;
  }

  private defaultPins(): { key: object; record: MarkerRecord; world: WorldPoint }[] {
    return this.pins().filter((p) => p.record.element === null);
  }

  /** Draws the frame now (the benchmark times this). */
  drawNow(): void {
    this.positionChildMarkers();
    const ctx = this.ctx;
    if (ctx === null || this.viewport.width === 0) return;
    this.ensureData();
    this.circleShapes ??= [...this.circles.values()].sort((a, b) => a.zIndex - b.zIndex).map(circleShape);
    const pins = this.defaultPins();
    drawMap(
      ctx,
      {
        viewport: this.viewport,
        palette: this.options.palette,
        layer: this.layer,
        tiles: this.tileCache?.frame(this.viewport) ?? null,
        tileAttribution: this.tileCache?.attribution ?? '',
        towns: this.towns,
        circles: this.circleShapes,
        pins: layOutPins(
          this.viewport,
          pins.map((p) => p.world),
          PIN_SHAPE,
          DEFAULT_PIN_LAYOUT,
        ),
        pinColor: (i) => pins[i]?.record.pinColor ?? DEFAULT_PIN_COLOR,
        padding: this.options.padding,
      },
      this.ratio,
    );
  }

  private positionChildMarkers(): void {
    const children = this.pins().filter((p) => p.record.element !== null);
    if (children.length === 0) return;
    // Every size is read before any marker moves, so the layout is worked out once.
    const measured = children.map((p) => ({
      p,
      w: p.record.element!.offsetWidth,
      h: p.record.element!.offsetHeight,
    }));
    measured.forEach(({ p, w, h }) => {
      const element = p.record.element!;
      const at = worldToScreen(this.viewport, p.world);
      const left = at.x - p.record.anchor.x * w;
      const top = at.y - p.record.anchor.y * h;
      const off = left > this.viewport.width || top > this.viewport.height || left + w < 0 || top + h < 0;
      element.style.display = off ? 'none' : '';
      if (!off) element.style.transform = `translate(${left.toFixed(1)}px, ${top.toFixed(1)}px)`;
      element.style.zIndex = String(p.record.zIndex);
    });
  }

  private ensureData(): void {
    const wanted = resolutionFor(this.viewport.zoom);
    if (wanted !== this.layerResolution && wanted !== this.loadingResolution) {
      this.loadingResolution = wanted;
      loadLayer(wanted).then(
        (layer) => {
          if (this.loadingResolution !== wanted) return;
          this.loadingResolution = null;
          this.layer = layer;
          this.layerResolution = wanted;
          this.requestFrame();
        },
        (error: unknown) => {
          if (this.loadingResolution === wanted) this.loadingResolution = null;
          this.handlers.onLoadFailure?.(`the ${wanted} outlines`, error);
        },
      );
    }
    if (!this.townsRequested) {
      this.townsRequested = true;
      loadTowns().then(
        (towns) => {
          this.towns = towns;
          this.requestFrame();
        },
        (error: unknown) => {
          this.townsRequested = false;
          this.handlers.onLoadFailure?.('the place names', error);
        },
      );
    }
  }

  // --- gestures ---

  private localPoint(event: PointerEvent | WheelEvent): ScreenPoint {
    const rect = this.rect ?? this.container?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  }

  private pressEvent(at: ScreenPoint): MapPressEvent {
    return { nativeEvent: { coordinate: unproject(screenToWorld(this.viewport, at)), position: at } };
  }

  private pan(dx: number, dy: number, isGesture: boolean): void {
    const size = worldSize(this.viewport.zoom);
    const c = this.viewport.center;
    this.applyViewport({ ...this.viewport, center: { x: c.x - dx / size, y: c.y - dy / size } }, isGesture);
  }

  private zoomAround(focus: ScreenPoint, by: number, isGesture: boolean): void {
    const before = screenToWorld(this.viewport, focus);
    const zoom = clamp(this.viewport.zoom + by, 0, MAX_ZOOM);
    const size = worldSize(zoom);
    this.applyViewport(
      {
        ...this.viewport,
        zoom,
        center: {
          x: before.x - (focus.x - this.viewport.width / 2) / size,
          y: before.y - (focus.y - this.viewport.height / 2) / size,
        },
      },
      isGesture,
    );
  }

  private pointerId(event: PointerEvent): number {
    return typeof event.pointerId === 'number' ? event.pointerId : 1;
  }

  private pointerDown(event: PointerEvent): void {
    if (event.button !== undefined && event.button > 0) return;
    if (!this.tracker.active) {
      this.rect = this.container?.getBoundingClientRect() ?? null;
      this.downTarget = event.target;
      if (this.motion !== null) {
        this.motion = null;
        this.moveEnded();
      }
    }
    try {
      this.container?.setPointerCapture?.(this.pointerId(event));
    } catch {
      // A synthetic pointer has nothing to capture.
    }
    const at = this.localPoint(event);
    this.tracker.down(this.pointerId(event), at.x, at.y, event.timeStamp);
  }

  private pointerMove(event: PointerEvent): void {
    const at = this.localPoint(event);
    const step = this.tracker.move(this.pointerId(event), at.x, at.y, event.timeStamp);
    if (step === null) return;
    if (step.kind === 'pan') {
      if (!this.options.scrollEnabled) return;
      event.preventDefault();
      this.pan(step.dx, step.dy, true);
      this.handlers.onPanDrag?.(this.pressEvent(step.at));
    } else if (step.kind === 'pinch') {
      event.preventDefault();
      if (this.options.scrollEnabled) this.pan(step.dx, step.dy, true);
      if (this.options.zoomEnabled) this.zoomAround(step.focus, step.zoomBy, true);
    }
  }

  private pointerUp(event: PointerEvent): void {
    const at = this.localPoint(event);
    const end = this.tracker.up(this.pointerId(event), at.x, at.y, event.timeStamp);
    if (end === null) return;
    this.rect = null;
    if (end.kind === 'tap') this.tap(end.at);
    else if (end.kind === 'longPress') this.handlers.onLongPress?.(this.pressEvent(end.at));
    else if (this.options.scrollEnabled && Math.hypot(end.vx, end.vy) > FLING_MIN_SPEED) {
      this.motion = { kind: 'fling', vx: end.vx, vy: end.vy, last: performance.now() };
      this.requestFrame();
    } else this.moveEnded();
  }

  private pointerCancel(): void {
    this.tracker.cancel();
    this.rect = null;
    this.moveEnded();
  }

  private wheel(event: WheelEvent): void {
    if (!this.options.zoomEnabled) return;
    event.preventDefault();
    this.motion = null;
    this.zoomAround(this.localPoint(event), wheelZoom(event.deltaY, event.deltaMode), true);
    if (this.wheelTimer !== null) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.moveEnded();
    }, WHEEL_SETTLE_MS);
  }

  /** A tap: on a marker's own element, on a pin, on a cluster (which zooms in), or on the map. */
  private tap(at: ScreenPoint): void {
    const target = this.downTarget;
    const pins = this.pins();
    const child = [...pins]
      .reverse()
      .find((p) => p.record.element !== null && target instanceof Node && p.record.element.contains(target));
    if (child !== undefined) {
      this.pressMarker(child.record, at);
      return;
    }
    const defaults = this.defaultPins();
    const hit = hitTest(
      layOutPins(
        this.viewport,
        defaults.map((p) => p.world),
        PIN_SHAPE,
        DEFAULT_PIN_LAYOUT,
      ),
      at,
      PIN_SHAPE,
    );
    const pressed = hit?.kind === 'pin' ? defaults[hit.index] : undefined;
    if (pressed !== undefined) {
      this.pressMarker(pressed.record, at);
      return;
    }
    if (hit?.kind === 'cluster') {
      const zoom = Math.min(Math.max(this.viewport.zoom + 2, 5), DEFAULT_PIN_LAYOUT.clusterBelowZoom);
      this.animateCamera({ center: unproject(hit.world), zoom });
      return;
    }
    this.handlers.onPress?.(this.pressEvent(at));
  }

  private pressMarker(record: MarkerRecord, at: ScreenPoint): void {
    record.onPress?.({ nativeEvent: { id: record.identifier, coordinate: record.coordinate, position: at } });
  }
}

export { DEFAULT_PIN_COLOR };
