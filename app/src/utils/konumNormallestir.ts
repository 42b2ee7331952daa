import type { LatLng } from '../classlar/LatLng';
import type { KonumDegeri } from '../firebase/belgeler/KonumDegeri';

/** The remainder of a by b with the sign of b (always ≥ 0 for b > 0). */
function matematikselMod(a: number, b: number): number {
  return ((a % b) + b) % b;
}

/**
 * A position as it is kept in memory: the latitude clamped to [-90, 90], the longitude wrapped
 * into [-180, 180).
 */
export function konumNormallestir(latitude: number, longitude: number): LatLng {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new RangeError(`A position needs finite degrees, not (${latitude}, ${longitude}).`);
  }
  // A longitude already in range is kept exactly: the wrap arithmetic would shift its last digits.
  const inRange = longitude >= -180 && longitude < 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : matematikselMod(longitude + 180, 360) - 180,
  };
}

/** A stored position map (`lat`, `long`) as a normalised coordinate. */
export function kayitliKonumuNormallestir(konum: KonumDegeri): LatLng {
  return konumNormallestir(konum.lat, konum.long);
}
