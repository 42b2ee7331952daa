/** A stored position: decimal degrees. */
export type KonumDegeri = {
  lat: number;
  long: number;
};
