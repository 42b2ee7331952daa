import type { KaydiriciOlcegi } from './bildirimCapiKaydiricisi';

/** Room at each end of the track, so the thumb fits at its ends. */
export const IZ_KENAR_BOSLUGU = 14;

/** The value under `x` points from the slider's left edge, snapped to the step and kept on the scale. */
export function konumdanDeger(x: number, genislik: number, olcek: KaydiriciOlcegi): number {
  const iz = Math.max(genislik - 2 * IZ_KENAR_BOSLUGU, 1);
  const oran = Math.min(1, Math.max(0, (x - IZ_KENAR_BOSLUGU) / iz));
  const ham = olcek.min + oran * (olcek.max - olcek.min);
  const adimli = olcek.min + Math.round((ham - olcek.min) / olcek.stepSize) * olcek.stepSize;
  return Math.min(olcek.max, Math.max(olcek.min, adimli));
}

/** Where `deger` sits, points from the slider's left edge. */
export function degerdenKonum(deger: number, genislik: number, olcek: KaydiriciOlcegi): number {
  const iz = Math.max(genislik - 2 * IZ_KENAR_BOSLUGU, 1);
  const aralik = olcek.max - olcek.min;
  const oran = aralik > 0 ? (Math.min(olcek.max, Math.max(olcek.min, deger)) - olcek.min) / aralik : 0;
  return IZ_KENAR_BOSLUGU + oran * iz;
}

/** The values that get a tick and a label: every interval from the minimum up to the maximum. */
export function isaretDegerleri(olcek: KaydiriciOlcegi): number[] {
  const degerler: number[] = [];
  for (let deger = olcek.min; deger <= olcek.max + 1e-9; deger += olcek.interval) degerler.push(deger);
  return degerler;
}
