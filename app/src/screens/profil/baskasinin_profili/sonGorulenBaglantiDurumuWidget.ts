import type { ReactElement } from 'react';

let sonGorulen: ReactElement | null = null;

/** The connection button built last, by any holder; null (an empty element) before the first. */
export function sonGorulenBaglantiDurumuWidget(): ReactElement | null {
  return sonGorulen;
}

export function sonGorulenBaglantiDurumuWidgetiAta(eleman: ReactElement): void {
  sonGorulen = eleman;
}
