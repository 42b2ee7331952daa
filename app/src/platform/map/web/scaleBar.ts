/** The scale bar: a round ground length and its width in pixels. */
export interface ScaleBar {
  readonly metres: number;
  readonly width: number;
  readonly label: string;
}

/** The longest length of 1, 2 or 5 times a power of ten that fits in `maxWidth` pixels. */
export function scaleBar(metresPerPixel: number, maxWidth: number): ScaleBar {
  const most = metresPerPixel * maxWidth;
  const power = 10 ** Math.floor(Math.log10(most));
  const step = [5, 2, 1].find((s) => s * power <= most) ?? 1;
  const metres = step * power;
  return {
    metres,
    width: metres / metresPerPixel,
    label: metres >= 1000 ? `${metres / 1000} km` : `${metres} m`,
  };
}
