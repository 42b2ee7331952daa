/** A position in memory, in decimal degrees; the shape the map views take. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}
