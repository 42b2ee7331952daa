import type { DocumentData } from '../../platform/store';
import type { MesajDetay } from './mesajBelgeleri';

/** A message document's `mesajDetay`, or null when the document holds none. */
export function mesajDetayiOku(belge: DocumentData): MesajDetay | null {
  const detay: unknown = belge.mesajDetay;
  return typeof detay === 'object' && detay !== null && !Array.isArray(detay) ? (detay as MesajDetay) : null;
}

/** Whether the message is still shown to `uid`: its `mesajSilindi` entry for `uid` is false. */
export function mesajGorunur(detay: MesajDetay, uid: string): boolean {
  const silindi: unknown = detay.mesajSilindi;
  if (typeof silindi !== 'object' || silindi === null) return false;
  return (
    Object.prototype.hasOwnProperty.call(silindi, uid) && (silindi as Record<string, unknown>)[uid] === false
  );
}
