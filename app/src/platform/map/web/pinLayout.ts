import {
  screenToWorld,
  worldSize,
  worldToScreen,
  wrapX,
  type ScreenPoint,
  type Viewport,
  type WorldPoint,
} from './mercator';

/** The size of a drawn pin and the point of it that sits on its position (fractions of the size). */
export interface PinShape {
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
}

export type LaidOutPin = {
  readonly kind: 'pin';
  readonly index: number;
  readonly x: number;
  readonly y: number;
};
export type LaidOutCluster = {
  readonly kind: 'cluster';
  readonly indices: readonly number[];
  readonly x: number;
  readonly y: number;
  /** The world point under the cluster, where a tap zooms in. */
  readonly world: WorldPoint;
};
export type LaidOutItem = LaidOutPin | LaidOutCluster;

export interface PinLayoutOptions {
  /** Below this zoom, pins that share a cell of the grid are drawn as one cluster. */
  readonly clusterBelowZoom: number;
  /** The side of a grid cell, pixels. */
  readonly cellSize: number;
}

export const DEFAULT_PIN_LAYOUT: PinLayoutOptions = { clusterBelowZoom: 15, cellSize: 64 };

/** The radius of a cluster's disc for the number of pins in it. */
export function clusterRadius(count: number): number {
  return Math.round(12 + 3.5 * Math.log10(Math.max(count, 1)));
}

/** The half-width a lone pin takes when clusters are merged with what they touch. */
const LONE_PIN_RADIUS = 10;

interface Group {
  indices: number[];
  sx: number;
  sy: number;
}

function groupRadius(group: Group): number {
  return group.indices.length === 1 ? LONE_PIN_RADIUS : clusterRadius(group.indices.length);
}

/**
 * Merges groups whose discs touch, biggest first, so that clusters from neighbouring grid cells
 * do not overlap. Positions are sums of screen positions (divided by the count when used).
 */
function mergeTouching(groups: Group[]): Group[] {
  let current = groups;
  for (let pass = 0; pass < 3; pass++) {
    current.sort((a, b) => b.indices.length - a.indices.length);
    const merged: Group[] = [];
    let changed = false;
    for (const group of current) {
      const x = group.sx / group.indices.length;
      const y = group.sy / group.indices.length;
      const into = merged.find((m) => {
        if (m.indices.length === 1 && group.indices.length === 1) return false;
        const reach = groupRadius(m) + groupRadius(group);
        return (m.sx / m.indices.length - x) ** 2 + (m.sy / m.indices.length - y) ** 2 < reach * reach;
      });
      if (into === undefined) merged.push({ indices: [...group.indices], sx: group.sx, sy: group.sy });
      else {
        into.indices.push(...group.indices);
        into.sx += group.sx;
        into.sy += group.sy;
        changed = true;
      }
    }
    current = merged;
    if (!changed) break;
  }
  return current;
}

function pinVisible(viewport: Viewport, at: ScreenPoint, shape: PinShape): boolean {
  const left = at.x - shape.anchorX * shape.width;
  const top = at.y - shape.anchorY * shape.height;
  return left < viewport.width && left + shape.width > 0 && top < viewport.height && top + shape.height > 0;
}

/**
 * The pins to draw for the viewport: those off screen are left out and, below the cluster zoom,
 * those sharing a grid cell become one cluster at their mean position. The grid is fixed to the
 * world, so clusters keep still while the map pans. Items come in drawing order, north to south,
 * so nearer-looking pins cover those behind them.
 */
export function layOutPins(
  viewport: Viewport,
  pins: readonly WorldPoint[],
  shape: PinShape,
  options: PinLayoutOptions = DEFAULT_PIN_LAYOUT,
): LaidOutItem[] {
  const items: LaidOutItem[] = [];
  if (viewport.zoom >= options.clusterBelowZoom) {
    pins.forEach((pin, index) => {
      const at = worldToScreen(viewport, pin);
      if (pinVisible(viewport, at, shape)) items.push({ kind: 'pin', index, x: at.x, y: at.y });
    });
  } else {
    const size = worldSize(viewport.zoom);
    const cells = new Map<string, { indices: number[]; sx: number; sy: number }>();
    const reach = options.cellSize;
    pins.forEach((pin, index) => {
      const at = worldToScreen(viewport, pin);
      if (at.x < -reach || at.x > viewport.width + reach || at.y < -reach || at.y > viewport.height + reach)
        return;
      const key = `${Math.floor((wrapX(pin.x) * size) / options.cellSize)}:${Math.floor((pin.y * size) / options.cellSize)}`;
      const cell = cells.get(key);
      if (cell === undefined) cells.set(key, { indices: [index], sx: at.x, sy: at.y });
      else {
        cell.indices.push(index);
        cell.sx += at.x;
        cell.sy += at.y;
      }
    });
    for (const cell of mergeTouching([...cells.values()])) {
      const n = cell.indices.length;
      const x = cell.sx / n;
      const y = cell.sy / n;
      const [only] = cell.indices;
      if (n === 1 && only !== undefined) {
        if (pinVisible(viewport, { x, y }, shape)) items.push({ kind: 'pin', index: only, x, y });
        continue;
      }
      const r = clusterRadius(n);
      if (x + r < 0 || x - r > viewport.width || y + r < 0 || y - r > viewport.height) continue;
      items.push({ kind: 'cluster', indices: cell.indices, x, y, world: screenToWorld(viewport, { x, y }) });
    }
  }
  return items.sort((a, b) => a.y - b.y || (a.kind === 'pin' && b.kind === 'pin' ? a.index - b.index : 0));
}

/** Extra pixels around a pin that still count as touching it. */
const TOUCH_SLOP = 6;

/** The item drawn on top at the point, or null. */
export function hitTest(
  items: readonly LaidOutItem[],
  point: ScreenPoint,
  shape: PinShape,
): LaidOutItem | null {
  for (let i = items.length - 1; i >= 0; i--) {
    // In range: i walks the list's indices down from its last.
    const item = items[i]!;
    if (item.kind === 'cluster') {
      const r = clusterRadius(item.indices.length) + TOUCH_SLOP;
      if ((point.x - item.x) ** 2 + (point.y - item.y) ** 2 <= r * r) return item;
      continue;
    }
    const left = item.x - shape.anchorX * shape.width - TOUCH_SLOP;
    const top = item.y - shape.anchorY * shape.height - TOUCH_SLOP;
    if (
      point.x >= left &&
      point.x <= left + shape.width + 2 * TOUCH_SLOP &&
      point.y >= top &&
      point.y <= top + shape.height + 2 * TOUCH_SLOP
    ) {
      return item;
    }
  }
  return null;
}
