/** The scale of the radius slider, kilometres. */
export interface KaydiriciOlcegi {
  readonly min: number;
  readonly max: number;
  /** Distance between ticks and labels. */
  readonly interval: number;
  readonly stepSize: number;
  readonly value: number;
}

/** Past this many kilometres the scale stops growing. */
export const EN_BUYUK_CAP_KM = 500;

/**
 * The slider's scale for a radius of `yaricapMetre`: it reaches 100 km past the value (so it grows
 * as the value is dragged to the right) up to 500 once the value passes 400, with a label every
 * 20 km, or every 100 km past 100.
 */
export function kaydiriciOlcegi(yaricapMetre: number): KaydiriciOlcegi {
  const v = yaricapMetre / 1000;
  return {
    min: 0,
    max: v > 400 ? EN_BUYUK_CAP_KM : v + 100,
    interval: v > 100 ? 100 : 20,
    stepSize: 0.5,
    value: v,
  };
}

/** The radius in metres a slider value of `km` sets, or null when the value changes nothing (0, 500 and above). */
export function kaydiricidanYaricap(km: number): number | null {
  return km > 0 && km < EN_BUYUK_CAP_KM ? km * 1000 : null;
}
