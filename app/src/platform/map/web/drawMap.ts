import type { GeoLayer, WorldPath } from './geography';
import type { MapPalette } from './mapStyle';
import {
  metresPerPixel,
  project,
  unproject,
  visibleWorld,
  worldSize,
  type Viewport,
  type WorldPoint,
} from './mercator';
import { clusterRadius, type LaidOutItem, type PinShape } from './pinLayout';
import { minimumPopulation, type Town } from './placeLabels';
import { scaleBar } from './scaleBar';
import type { TileFrame } from './tileLayer';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A circle ready to draw: its outline as world points. */
export interface CircleShape {
  readonly outline: readonly WorldPoint[];
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
}

export interface MapScene {
  readonly viewport: Viewport;
  readonly palette: MapPalette;
  readonly layer: GeoLayer | null;
  /** The operator's tiles of this frame, drawn over the offline base; null without tiles. */
  readonly tiles: TileFrame | null;
  /** The tiles' credit, shown before the offline data's. */
  readonly tileAttribution: string;
  readonly towns: readonly Town[];
  readonly circles: readonly CircleShape[];
  readonly pins: readonly LaidOutItem[];
  readonly pinColor: (index: number) => string;
  readonly padding: EdgeInsets;
}

export const PIN_SHAPE: PinShape = { width: 26, height: 40, anchorX: 0.5, anchorY: 1 };
export const DEFAULT_PIN_COLOR = '#EA4335';
export const ATTRIBUTION = '© Natural Earth · SimpleMaps';
const FONT = '-apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
/** Points closer than this on screen are drawn as one. */
const MIN_SEGMENT_PX = 0.6;

type Ctx = CanvasRenderingContext2D;

/** The world copies (whole-number x offsets) the viewport shows. */
function worldCopies(viewport: Viewport): number[] {
  const { west, east } = visibleWorld(viewport);
  const copies: number[] = [];
  for (let k = Math.floor(west); k <= Math.floor(east); k++) copies.push(k);
  return copies;
}

function pathVisible(path: WorldPath, offset: number, viewport: Viewport, marginWorld: number): boolean {
  const { west, east, north, south } = visibleWorld(viewport);
  return (
    path.maxX + offset >= west - marginWorld &&
    path.minX + offset <= east + marginWorld &&
    path.maxY >= north - marginWorld &&
    path.minY <= south + marginWorld
  );
}

/** How far beyond the screen paths are still drawn point by point, pixels. */
const CLIP_MARGIN = 32;

/**
 * Adds a path of world points to the canvas path. Runs of points that all lie beyond one edge of
 * the screen (with a margin) are drawn as one straight segment: both the run and the segment stay
 * beyond that edge, so nothing on screen changes, fills included, while a continent's coastline
 * costs only the points near the screen.
 */
export function tracePath(
  ctx: Ctx,
  path: WorldPath,
  offset: number,
  viewport: Viewport,
  close: boolean,
): void {
  const size = worldSize(viewport.zoom);
  const ox = viewport.width / 2 - (viewport.center.x - offset) * size;
  const oy = viewport.height / 2 - viewport.center.y * size;
  const left = -CLIP_MARGIN;
  const top = -CLIP_MARGIN;
  const right = viewport.width + CLIP_MARGIN;
  const bottom = viewport.height + CLIP_MARGIN;
  const outcode = (x: number, y: number): number =>
    (x < left ? 1 : x > right ? 2 : 0) | (y < top ? 4 : y > bottom ? 8 : 0);
  const p = path.points;
  const [firstX = NaN, firstY = NaN] = p;
  let lastX = firstX * size + ox;
  let lastY = firstY * size + oy;
  ctx.moveTo(lastX, lastY);
  // The edges every point of the current run lies beyond, and its last point not yet drawn.
  let run = outcode(lastX, lastY);
  let pendingX = NaN;
  let pendingY = NaN;
  for (let i = 2; i < p.length; i += 2) {
    // In range: the points come in x, y pairs, and i is the start of one.
    const x = p[i]! * size + ox;
    const y = p[i + 1]! * size + oy;
    const code = outcode(x, y);
    if ((run & code) !== 0) {
      run &= code;
      pendingX = x;
      pendingY = y;
      continue;
    }
    if (!Number.isNaN(pendingX)) {
      ctx.lineTo(pendingX, pendingY);
      lastX = pendingX;
      lastY = pendingY;
      pendingX = NaN;
    }
    run = code;
    if (code === 0 && Math.abs(x - lastX) < MIN_SEGMENT_PX && Math.abs(y - lastY) < MIN_SEGMENT_PX) continue;
    ctx.lineTo(x, y);
    lastX = x;
    lastY = y;
  }
  if (!Number.isNaN(pendingX)) ctx.lineTo(pendingX, pendingY);
  if (close) ctx.closePath();
}

function drawBase(ctx: Ctx, scene: MapScene): void {
  const { viewport, palette, layer } = scene;
  ctx.fillStyle = palette.water;
  ctx.fillRect(0, 0, viewport.width, viewport.height);
  if (layer === null) return;
  const copies = worldCopies(viewport);
  ctx.beginPath();
  for (const offset of copies) {
    for (const polygon of layer.land) {
      const [outer] = polygon;
      if (outer === undefined || !pathVisible(outer, offset, viewport, 0)) continue;
      for (const ring of polygon) tracePath(ctx, ring, offset, viewport, true);
    }
  }
  ctx.fillStyle = palette.land;
  ctx.fill('evenodd');
  // The shore, faint, so land reads as land even where its colour is close to the water's.
  ctx.lineJoin = 'round';
  ctx.strokeStyle = palette.border;
  ctx.globalAlpha = 0.45;
  ctx.lineWidth = 0.8;
  ctx.stroke();
  ctx.globalAlpha = 1;

  ctx.beginPath();
  for (const offset of copies) {
    for (const line of layer.borders) {
      if (pathVisible(line, offset, viewport, 0)) tracePath(ctx, line, offset, viewport, false);
    }
  }
  ctx.strokeStyle = palette.border;
  ctx.lineWidth = viewport.zoom < 4 ? 0.8 : 1.2;
  ctx.setLineDash(viewport.zoom < 4 ? [] : [5, 3]);
  ctx.stroke();
  ctx.setLineDash([]);
}

/** Graticule spacings in degrees, from fine to coarse. */
const GRATICULE_STEPS = [0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 1, 2, 5, 10, 15, 30];

/**
 * Faint lines of latitude and longitude, about a fifth of the screen apart, so that open land
 * and sea still show the map moving and its scale.
 */
function drawGraticule(ctx: Ctx, scene: MapScene): void {
  const { viewport, palette } = scene;
  const size = worldSize(viewport.zoom);
  const { west, east, north, south } = visibleWorld(viewport);
  const degreesPerPixel = 360 / size;
  const step = GRATICULE_STEPS.find((s) => s / degreesPerPixel >= 120) ?? 30;
  const toX = (lng: number): number => viewport.width / 2 + ((lng + 180) / 360 - viewport.center.x) * size;
  const toY = (worldY: number): number => viewport.height / 2 + (worldY - viewport.center.y) * size;
  ctx.beginPath();
  const firstLng = Math.floor((west * 360 - 180) / step) * step;
  for (let lng = firstLng; lng <= east * 360 - 180; lng += step) {
    const x = Math.round(toX(lng)) + 0.5;
    ctx.moveTo(x, 0);
    ctx.lineTo(x, viewport.height);
  }
  const top = unproject({ x: 0, y: Math.max(0, north) }).latitude;
  const bottom = unproject({ x: 0, y: Math.min(1, south) }).latitude;
  for (let lat = Math.floor(bottom / step) * step; lat <= top; lat += step) {
    const y = Math.round(toY(project(lat, 0).y)) + 0.5;
    ctx.moveTo(0, y);
    ctx.lineTo(viewport.width, y);
  }
  ctx.strokeStyle = palette.placeLabel;
  ctx.globalAlpha = 0.07;
  ctx.lineWidth = 1;
  ctx.stroke();
  ctx.globalAlpha = 1;
}

function drawTiles(ctx: Ctx, tiles: TileFrame): void {
  ctx.imageSmoothingEnabled = true;
  for (const d of tiles.draws) {
    // Whole points outward, so neighbouring tiles meet without a seam.
    const left = Math.floor(d.left);
    const top = Math.floor(d.top);
    const right = Math.ceil(d.left + d.size);
    const bottom = Math.ceil(d.top + d.size);
    if (d.source === null) ctx.drawImage(d.image, left, top, right - left, bottom - top);
    else
      ctx.drawImage(
        d.image,
        d.source.x,
        d.source.y,
        d.source.size,
        d.source.size,
        left,
        top,
        right - left,
        bottom - top,
      );
  }
}

function drawCircles(ctx: Ctx, scene: MapScene): void {
  const { viewport } = scene;
  const size = worldSize(viewport.zoom);
  for (const circle of scene.circles) {
    const [first] = circle.outline;
    if (first === undefined) continue;
    // Each circle is drawn once, on the world copy nearest the centre.
    let shift = first.x - viewport.center.x;
    shift = Math.round(shift);
    ctx.beginPath();
    circle.outline.forEach((p, i) => {
      const x = viewport.width / 2 + (p.x - shift - viewport.center.x) * size;
      const y = viewport.height / 2 + (p.y - viewport.center.y) * size;
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.closePath();
    ctx.fillStyle = circle.fillColor;
    ctx.fill();
    if (circle.strokeWidth > 0) {
      ctx.strokeStyle = circle.strokeColor;
      ctx.lineWidth = circle.strokeWidth;
      ctx.stroke();
    }
  }
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

function overlaps(a: Box, boxes: readonly Box[]): boolean {
  return boxes.some((b) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h);
}

const widths = new Map<string, number>();

function textWidth(ctx: Ctx, font: string, text: string): number {
  const key = `${font}|${text}`;
  let w = widths.get(key);
  if (w === undefined) {
    ctx.font = font;
    w = ctx.measureText(text).width;
    if (widths.size > 5000) widths.clear();
    widths.set(key, w);
  }
  return w;
}

function haloText(ctx: Ctx, text: string, x: number, y: number, fill: string, halo: string): void {
  ctx.strokeStyle = halo;
  ctx.lineWidth = 3;
  ctx.lineJoin = 'round';
  ctx.strokeText(text, x, y);
  ctx.fillStyle = fill;
  ctx.fillText(text, x, y);
}

/** Country names while they fit their land, then town names as the zoom lets them in. */
function drawLabels(ctx: Ctx, scene: MapScene): void {
  const { viewport, palette, layer } = scene;
  if (!palette.labelsVisible) return;
  const size = worldSize(viewport.zoom);
  const { west, east, north, south } = visibleWorld(viewport);
  const placed: Box[] = [];
  ctx.textBaseline = 'middle';
  const toScreen = (x: number, y: number): { sx: number; sy: number } | null => {
    let dx = x - viewport.center.x;
    dx -= Math.round(dx);
    const wx = viewport.center.x + dx;
    if (wx < west || wx > east || y < north || y > south) return null;
    return { sx: viewport.width / 2 + dx * size, sy: viewport.height / 2 + (y - viewport.center.y) * size };
  };

  if (layer !== null && viewport.zoom < 7.5) {
    const fontSize = viewport.zoom < 3 ? 10 : viewport.zoom < 5 ? 11 : 12;
    const font = `600 ${fontSize}px ${FONT}`;
    ctx.textAlign = 'center';
    for (const label of layer.labels) {
      const at = toScreen(label.x, label.y);
      if (at === null) continue;
      const text = label.name.toLocaleUpperCase();
      const w = textWidth(ctx, font, text) + text.length * 1.2;
      if (label.width * size < w * 0.9) continue;
      const box = { x: at.sx - w / 2 - 4, y: at.sy - fontSize / 2 - 3, w: w + 8, h: fontSize + 6 };
      if (overlaps(box, placed)) continue;
      placed.push(box);
      ctx.font = font;
      ctx.letterSpacing = '1.2px';
      ctx.globalAlpha = 0.8;
      haloText(ctx, text, at.sx, at.sy, palette.countryLabel, palette.labelHalo);
      ctx.globalAlpha = 1;
      ctx.letterSpacing = '0px';
    }
  }

  ctx.textAlign = 'left';
  const measure = (font: string, text: string): number => textWidth(ctx, font, text);
  for (const label of chooseTownLabels(viewport, scene.towns, placed, measure)) {
    ctx.beginPath();
    ctx.arc(label.sx, label.sy, label.big ? 3 : 2.2, 0, Math.PI * 2);
    ctx.fillStyle = palette.placeLabel;
    ctx.fill();
    ctx.strokeStyle = palette.labelHalo;
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.font = label.font;
    haloText(ctx, label.town.name, label.sx + 6, label.sy, palette.placeLabel, palette.labelHalo);
  }
}

/** A town name the frame draws: the town, its point on screen, and its type. */
export interface TownLabel {
  readonly town: Town;
  readonly sx: number;
  readonly sy: number;
  readonly big: boolean;
  readonly font: string;
}

/**
 * The town names a view shows, in drawing order: those the zoom lets in by population (capitals
 * from zoom 4), on screen, clear of the labels already placed (which it adds to), at most 80.
 */
export function chooseTownLabels(
  viewport: Viewport,
  towns: readonly Town[],
  placed: Box[],
  measure: (font: string, text: string) => number,
): TownLabel[] {
  const size = worldSize(viewport.zoom);
  const { west, east, north, south } = visibleWorld(viewport);
  const least = minimumPopulation(viewport.zoom);
  const labels: TownLabel[] = [];
  for (const town of towns) {
    if (town.population < least && !(town.capital && viewport.zoom >= 4)) {
      if (!town.capital) break;
      continue;
    }
    let dx = town.x - viewport.center.x;
    dx -= Math.round(dx);
    const wx = viewport.center.x + dx;
    if (wx < west || wx > east || town.y < north || town.y > south) continue;
    const sx = viewport.width / 2 + dx * size;
    const sy = viewport.height / 2 + (town.y - viewport.center.y) * size;
    const big = town.capital || town.population >= 1_000_000;
    const fontSize = big ? 12 : 11;
    const font = `${big ? 600 : 500} ${fontSize}px ${FONT}`;
    const w = measure(font, town.name);
    const box = { x: sx - 4, y: sy - fontSize / 2 - 2, w: w + 12, h: fontSize + 4 };
    if (overlaps(box, placed)) continue;
    placed.push(box);
    labels.push({ town, sx, sy, big, font });
    if (labels.length >= 80) break;
  }
  return labels;
}

const pinImages = new Map<string, HTMLCanvasElement>();

/** The default pin, drawn once per colour at the screen's pixel density. */
function pinImage(color: string, ratio: number): HTMLCanvasElement | null {
  const key = `${color}@${ratio}`;
  const cached = pinImages.get(key);
  if (cached !== undefined) return cached;
  if (typeof document === 'undefined') return null;
  const { width, height } = PIN_SHAPE;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * ratio);
  canvas.height = Math.ceil(height * ratio);
  const c = canvas.getContext('2d');
  if (c === null) return null;
  c.scale(ratio, ratio);
  const cx = width / 2;
  const r = width / 2 - 2;
  const cy = r + 2;
  c.beginPath();
  c.moveTo(cx, height - 1);
  c.bezierCurveTo(cx - 2, height - 10, cx - r, cy + r * 0.75, cx - r, cy);
  c.arc(cx, cy, r, Math.PI, 0);
  c.bezierCurveTo(cx + r, cy + r * 0.75, cx + 2, height - 10, cx, height - 1);
  c.closePath();
  c.shadowColor = 'rgba(0,0,0,0.35)';
  c.shadowBlur = 3;
  c.shadowOffsetY = 1;
  c.fillStyle = color;
  c.fill();
  c.shadowColor = 'transparent';
  c.strokeStyle = 'rgba(0,0,0,0.3)';
  c.lineWidth = 1;
  c.stroke();
  c.beginPath();
  c.arc(cx, cy, r * 0.38, 0, Math.PI * 2);
  c.fillStyle = 'rgba(0,0,0,0.35)';
  c.fill();
  pinImages.set(key, canvas);
  return canvas;
}

function drawPins(ctx: Ctx, scene: MapScene, ratio: number): void {
  const { width, height, anchorX, anchorY } = PIN_SHAPE;
  for (const item of scene.pins) {
    if (item.kind === 'pin') {
      const image = pinImage(scene.pinColor(item.index), ratio);
      if (image !== null)
        ctx.drawImage(image, item.x - anchorX * width, item.y - anchorY * height, width, height);
      continue;
    }
    const r = clusterRadius(item.indices.length);
    ctx.beginPath();
    ctx.arc(item.x, item.y, r + 4, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(234,67,53,0.22)';
    ctx.fill();
    ctx.beginPath();
    ctx.arc(item.x, item.y, r, 0, Math.PI * 2);
    ctx.fillStyle = DEFAULT_PIN_COLOR;
    ctx.fill();
    ctx.lineWidth = 1.5;
    ctx.strokeStyle = '#ffffff';
    ctx.stroke();
    ctx.font = `700 ${item.indices.length >= 1000 ? 10 : 12}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillStyle = '#ffffff';
    ctx.fillText(String(item.indices.length), item.x, item.y + 0.5);
  }
}

function drawScaleAndCredit(ctx: Ctx, scene: MapScene): void {
  const { viewport, palette, padding } = scene;
  const latitude = unproject(viewport.center).latitude;
  const bar = scaleBar(metresPerPixel(latitude, viewport.zoom), 96);
  const x = padding.left + 12;
  const y = viewport.height - padding.bottom - 12;
  ctx.beginPath();
  ctx.moveTo(x, y - 5);
  ctx.lineTo(x, y);
  ctx.lineTo(x + bar.width, y);
  ctx.lineTo(x + bar.width, y - 5);
  ctx.lineCap = 'round';
  ctx.strokeStyle = palette.labelHalo;
  ctx.lineWidth = 4;
  ctx.stroke();
  ctx.strokeStyle = palette.placeLabel;
  ctx.lineWidth = 1.5;
  ctx.stroke();
  ctx.font = `600 10px ${FONT}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'bottom';
  haloText(ctx, bar.label, x + 3, y - 3, palette.placeLabel, palette.labelHalo);

  ctx.font = `9px ${FONT}`;
  ctx.textAlign = 'right';
  ctx.globalAlpha = 0.7;
  const credit = scene.tileAttribution === '' ? ATTRIBUTION : `${scene.tileAttribution} · ${ATTRIBUTION}`;
  haloText(ctx, credit, viewport.width - padding.right - 8, y, palette.countryLabel, palette.labelHalo);
  ctx.globalAlpha = 1;
}

/**
 * Draws one frame: water, land and borders (left out where the operator's tiles cover the view),
 * the tiles, circles, names, pins, the scale bar and the credit.
 */
export function drawMap(ctx: Ctx, scene: MapScene, ratio: number): void {
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const { tiles } = scene;
  if (tiles === null || !tiles.covered) drawBase(ctx, scene);
  else {
    ctx.fillStyle = scene.palette.water;
    ctx.fillRect(0, 0, scene.viewport.width, scene.viewport.height);
  }
  if (tiles === null || tiles.draws.length === 0) drawGraticule(ctx, scene);
  else drawTiles(ctx, tiles);
  drawCircles(ctx, scene);
  drawLabels(ctx, scene);
  drawPins(ctx, scene, ratio);
  drawScaleAndCredit(ctx, scene);
}
