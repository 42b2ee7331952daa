import type { MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';
import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
import { expandTopology } from './compactTopology';
import { project } from './mercator';

/** A run of world points, x and y interleaved, with its bounding box. */
export interface WorldPath {
  readonly points: Float64Array;
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

export interface CountryLabel {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  /** The width of the country's largest part, in world units: labels show when it is wide enough. */
  readonly width: number;
}

/** One resolution of the base map. */
export interface GeoLayer {
  /** Land polygons, each made of rings (outer first, then holes). */
  readonly land: readonly (readonly WorldPath[])[];
  /** Borders between countries (not coasts). */
  readonly borders: readonly WorldPath[];
  readonly labels: readonly CountryLabel[];
}

export type Resolution = '110m' | '50m' | '10m';

function toPath(ring: readonly Position[]): WorldPath {
  const points = new Float64Array(ring.length * 2);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  ring.forEach(([lng = NaN, lat = NaN], i) => {
    const p = project(lat, lng);
    points[2 * i] = p.x;
    points[2 * i + 1] = p.y;
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  });
  return { points, minX, minY, maxX, maxY };
}

function polygonsOf(geometry: Polygon | MultiPolygon): Position[][][] {
  return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
}

/** Twice the signed area of a ring of world points, and its centroid. */
function ringCentroid(path: WorldPath): { area: number; x: number; y: number } {
  const p = path.points;
  let area = 0;
  let cx = 0;
  let cy = 0;
  for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
    // In range: the points come in x, y pairs, and i and j are the starts of two of them.
    const xi = p[i]!;
    const yi = p[i + 1]!;
    const xj = p[j]!;
    const yj = p[j + 1]!;
    const cross = xj * yi - xi * yj;
    area += cross;
    cx += (xj + xi) * cross;
    cy += (yj + yi) * cross;
  }
  return area === 0
    ? { area: 0, x: (path.minX + path.maxX) / 2, y: (path.minY + path.maxY) / 2 }
    : { area, x: cx / (3 * area), y: cy / (3 * area) };
}

/**
 * Where a ring's label goes: its centroid, or, for a shape whose centroid lies outside it (a
 * crescent), the middle of the widest stretch of the ring on the centroid's line.
 */
export function labelPoint(path: WorldPath): { x: number; y: number } {
  const { x, y } = ringCentroid(path);
  const p = path.points;
  const crossings: number[] = [];
  for (let i = 0, j = p.length - 2; i < p.length; j = i, i += 2) {
    // In range: the points come in x, y pairs, and i and j are the starts of two of them.
    const [x1, y1, x2, y2] = [p[j]!, p[j + 1]!, p[i]!, p[i + 1]!];
    if (y1 > y !== y2 > y) crossings.push(x1 + ((y - y1) / (y2 - y1)) * (x2 - x1));
  }
  crossings.sort((a, b) => a - b);
  let inside = false;
  let widest: [number, number] | null = null;
  for (let k = 0; k + 1 < crossings.length; k += 2) {
    // In range: the loop stops before k + 1 leaves the list.
    const [a, b] = [crossings[k]!, crossings[k + 1]!];
    if (x >= a && x <= b) inside = true;
    if (widest === null || b - a > widest[1] - widest[0]) widest = [a, b];
  }
  if (inside || widest === null) return { x, y };
  return { x: (widest[0] + widest[1]) / 2, y };
}

/** The base map of one Natural Earth topology: land, borders and a label for each country. */
export function buildLayer(topology: Topology): GeoLayer {
  const countries = topology.objects.countries as GeometryCollection<{ name?: string }>;
  const land = feature(topology, topology.objects.land as GeometryCollection);
  const landPolygons: WorldPath[][] = [];
  for (const f of land.features) {
    if (f.geometry.type !== 'Polygon' && f.geometry.type !== 'MultiPolygon') continue;
    for (const polygon of polygonsOf(f.geometry)) landPolygons.push(polygon.map(toPath));
  }
  const borderLines = mesh(topology, countries, (a, b) => a !== b) as MultiLineString;
  const labels: CountryLabel[] = [];
  for (const f of feature(topology, countries).features) {
    const name = f.properties?.name;
    if (!name || (f.geometry.type !== 'Polygon' && f.geometry.type !== 'MultiPolygon')) continue;
    let best: WorldPath | null = null;
    let bestArea = 0;
    for (const polygon of polygonsOf(f.geometry)) {
      const [outerRing] = polygon;
      if (outerRing === undefined) continue;
      const outer = toPath(outerRing);
      const area = Math.abs(ringCentroid(outer).area);
      if (area > bestArea) {
        best = outer;
        bestArea = area;
      }
    }
    if (best === null || name === 'Antarctica') continue;
    const at = labelPoint(best);
    labels.push({ name, x: at.x, y: at.y, width: best.maxX - best.minX });
  }
  labels.sort((a, b) => b.width - a.width);
  return { land: landPolygons, borders: borderLines.coordinates.map(toPath), labels };
}

/** The resolution that suits a zoom: coarse for the world, finest for towns. */
export function resolutionFor(zoom: number): Resolution {
  return zoom < 3 ? '110m' : zoom < 5.5 ? '50m' : '10m';
}

// Made at build time from the Natural Earth topologies of the outline package.
const loaders: Readonly<Record<Resolution, () => Promise<Topology>>> = {
  '110m': () => import('./generated/countries-110m.json').then((m) => expandTopology(m.default)),
  '50m': () => import('./generated/countries-50m.json').then((m) => expandTopology(m.default)),
  '10m': () => import('./generated/countries-10m.json').then((m) => expandTopology(m.default)),
};

const layers = new Map<Resolution, Promise<GeoLayer>>();

/** The layer of a resolution, loaded once (the finer ones are separate downloads). */
export function loadLayer(resolution: Resolution): Promise<GeoLayer> {
  let layer = layers.get(resolution);
  if (layer === undefined) {
    layer = loaders[resolution]().then(buildLayer);
    layers.set(resolution, layer);
    // A failed download may be tried again later.
    layer.catch(() => layers.delete(resolution));
  }
  return layer;
}
