/*
 * Web Mercator on a unit square: x from 0 (180° W) to 1 (180° E), y from 0 (85.05° N) to 1
 * (85.05° S). At zoom z the square is 256 × 2^z pixels wide, as in the hosted maps, so zoom
 * levels mean the same on every platform.
 */

export const TILE_SIZE = 256;
export const MAX_LATITUDE = 85.0511287798066;
/** The sphere Web Mercator is drawn on, metres. */
export const MERCATOR_RADIUS_M = 6_378_137;
/** The mean earth radius used for distances on the ground, metres. */
export const EARTH_RADIUS_M = 6_371_008.8;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;

export interface LatLngLike {
  readonly latitude: number;
  readonly longitude: number;
}

export interface WorldPoint {
  readonly x: number;
  readonly y: number;
}

export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** What the map shows: the world point at the centre, the zoom and the size in pixels. */
export interface Viewport {
  readonly center: WorldPoint;
  readonly zoom: number;
  readonly width: number;
  readonly height: number;
}

const RAD = Math.PI / 180;

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** x wrapped into [0, 1). */
export function wrapX(x: number): number {
  return x - Math.floor(x);
}

export function project(latitude: number, longitude: number): WorldPoint {
  const sin = Math.sin(clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * RAD);
  return {
    x: (longitude + 180) / 360,
    y: 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI),
  };
}

/** The position of a world point, the longitude wrapped into [-180, 180). */
export function unproject(point: WorldPoint): { latitude: number; longitude: number } {
  const y = clamp(point.y, 0, 1);
  return {
    latitude: (2 * Math.atan(Math.exp((0.5 - y) * 2 * Math.PI)) - Math.PI / 2) / RAD,
    longitude: wrapX(point.x) * 360 - 180,
  };
}

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** Ground metres one pixel spans at the latitude and zoom. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (
    (Math.cos(clamp(latitude, -MAX_LATITUDE, MAX_LATITUDE) * RAD) * 2 * Math.PI * MERCATOR_RADIUS_M) /
    worldSize(zoom)
  );
}

/** The radius in pixels of a circle of `radiusMetres` around a point at the latitude. */
export function circleRadiusPixels(radiusMetres: number, latitude: number, zoom: number): number {
  return radiusMetres / metresPerPixel(latitude, zoom);
}

/** The screen position of a world point, taking the copy of the world nearest the centre. */
export function worldToScreen(viewport: Viewport, point: WorldPoint): ScreenPoint {
  const size = worldSize(viewport.zoom);
  let dx = point.x - viewport.center.x;
  dx -= Math.round(dx);
  return {
    x: viewport.width / 2 + dx * size,
    y: viewport.height / 2 + (point.y - viewport.center.y) * size,
  };
}

/** The world point under a screen position (x not wrapped). */
export function screenToWorld(viewport: Viewport, screen: ScreenPoint): WorldPoint {
  const size = worldSize(viewport.zoom);
  return {
    x: viewport.center.x + (screen.x - viewport.width / 2) / size,
    y: viewport.center.y + (screen.y - viewport.height / 2) / size,
  };
}

/** The zoom kept in range and the centre kept where the map still fills the screen top to bottom. */
export function constrain(viewport: Viewport): Viewport {
  const zoom = clamp(viewport.zoom, MIN_ZOOM, MAX_ZOOM);
  const half = viewport.height / 2 / worldSize(zoom);
  const y = half >= 0.5 ? 0.5 : clamp(viewport.center.y, half, 1 - half);
  return { ...viewport, zoom, center: { x: wrapX(viewport.center.x), y } };
}

/** The visible world rectangle (x may run past 0 or 1 where the view wraps round). */
export function visibleWorld(viewport: Viewport): {
  west: number;
  east: number;
  north: number;
  south: number;
} {
  const size = worldSize(viewport.zoom);
  return {
    west: viewport.center.x - viewport.width / 2 / size,
    east: viewport.center.x + viewport.width / 2 / size,
    north: viewport.center.y - viewport.height / 2 / size,
    south: viewport.center.y + viewport.height / 2 / size,
  };
}

export interface RegionLike extends LatLngLike {
  readonly latitudeDelta: number;
  readonly longitudeDelta: number;
}

/** The region the viewport shows: its centre and the spans of latitude and longitude. */
export function regionOf(viewport: Viewport): {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
} {
  const { west, east, north, south } = visibleWorld(viewport);
  const center = unproject(viewport.center);
  return {
    ...center,
    latitudeDelta: unproject({ x: 0, y: north }).latitude - unproject({ x: 0, y: south }).latitude,
    longitudeDelta: Math.min(360, (east - west) * 360),
  };
}

/** The zoom at which the region just fits the screen. */
export function zoomForRegion(region: RegionLike, width: number, height: number): number {
  const top = project(region.latitude + region.latitudeDelta / 2, 0).y;
  const bottom = project(region.latitude - region.latitudeDelta / 2, 0).y;
  const spanX = Math.max(region.longitudeDelta, 1e-9) / 360;
  const spanY = Math.max(bottom - top, 1e-12);
  return clamp(Math.log2(Math.min(width / spanX, height / spanY) / TILE_SIZE), MIN_ZOOM, MAX_ZOOM);
}

/** The point `distanceMetres` from the start along the bearing (degrees from north), on the sphere. */
export function destinationPoint(
  latitude: number,
  longitude: number,
  bearingDegrees: number,
  distanceMetres: number,
): { latitude: number; longitude: number } {
  const d = distanceMetres / EARTH_RADIUS_M;
  const b = bearingDegrees * RAD;
  const lat1 = latitude * RAD;
  const lng1 = longitude * RAD;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 =
    lng1 +
    Math.atan2(Math.sin(b) * Math.sin(d) * Math.cos(lat1), Math.cos(d) - Math.sin(lat1) * Math.sin(lat2));
  return { latitude: lat2 / RAD, longitude: lng2 / RAD };
}
