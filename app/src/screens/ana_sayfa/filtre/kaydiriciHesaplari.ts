/** The arithmetic of the filter panel's sliders: positions, steps and thumbs. */

export interface KaydiriciAraligi {
  readonly min: number;
  readonly max: number;
  /** Values snap to min + k × adim. */
  readonly adim: number;
}

function sinirla(deger: number, alt: number, ust: number): number {
  return Math.min(ust, Math.max(alt, deger));
}

/** The nearest step of the range to `deger`, inside the range. */
export function adimaYuvarla(deger: number, { min, max, adim }: KaydiriciAraligi): number {
  const adimSayisi = Math.round((sinirla(deger, min, max) - min) / adim);
  // Rounded to 1e-9 so that 0.85-steps do not show as 14.849999999.
  return sinirla(Math.round((min + adimSayisi * adim) * 1e9) / 1e9, min, max);
}

/** Where `deger` lies along the track, 0 (start) to 1 (end). */
export function degerinOrani(deger: number, { min, max }: KaydiriciAraligi): number {
  return max === min ? 0 : sinirla((deger - min) / (max - min), 0, 1);
}

/** The value at `x` points from the track's start on a track `genislik` wide, on a step. */
export function konumdakiDeger(x: number, genislik: number, aralik: KaydiriciAraligi): number {
  const oran = genislik > 0 ? sinirla(x / genislik, 0, 1) : 0;
  return adimaYuvarla(aralik.min + oran * (aralik.max - aralik.min), aralik);
}

/** The thumb nearest to `deger`; on a tie, the one the value lies beyond (so thumbs can part). */
export function enYakinBasparmak(degerler: readonly number[], deger: number): number {
  let enYakin = 0;
  let enIyiFark = NaN;
  degerler.forEach((basparmak, indeks) => {
    const fark = Math.abs(basparmak - deger);
    if (indeks === 0 || fark < enIyiFark || (fark === enIyiFark && deger > basparmak)) {
      enYakin = indeks;
      enIyiFark = fark;
    }
  });
  return enYakin;
}

/** The thumbs after moving thumb `indeks` to `deger`; a thumb cannot pass its neighbours. */
export function basparmagiTasi(degerler: readonly number[], indeks: number, deger: number): number[] {
  const alt = degerler[indeks - 1] ?? -Infinity;
  const ust = degerler[indeks + 1] ?? Infinity;
  return degerler.map((eski, i) => (i === indeks ? sinirla(deger, alt, ust) : eski));
}

/** The values of the tick marks every `aralikDegeri`, from min to max. */
export function isaretDegerleri({ min, max }: KaydiriciAraligi, aralikDegeri: number): number[] {
  const isaretler: number[] = [];
  for (let deger = min; deger <= max + 1e-9; deger += aralikDegeri) isaretler.push(deger);
  return isaretler;
}
