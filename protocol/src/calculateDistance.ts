/** Degrees to radians. */
const p = 0.017453292519943295;

/** Earth's diameter in kilometres. */
const DUNYA_CAPI_KM = 12742;

/** The great-circle (haversine) distance between two positions in degrees, in kilometres. */
export function calculateDistance(lat1: number, long1: number, lat2: number, long2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((long2 - long1) * p))) / 2;
  // Rounding can carry a a hair outside [0, 1] for coincident or opposite points.
  return DUNYA_CAPI_KM * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}
