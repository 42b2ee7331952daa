/**
 * The in-app notifications of a new activity, one per recipient, and their batched writer.
 */
import {
  aktiviteYakinlikBildirimiIdsi,
  bildirimTuruAktiviteYakinlik,
} from '../../../firebase/bildirimTurleri';
import type { BildirimBelgesi } from '../../../firebase/belgeler/BildirimBelgesi';
import { bildirimBelgesiOlustur } from '../../../firebase/bildirimYazmaFunction';
import { bildirimlerCol } from '../../../firebase/tablolar';
import { doc, getStore, writeBatch } from '../../../platform/store';
import type { BildirimAlicilari } from './bildirimAlicilari';

/** The most writes the store takes in one batch. */
export const enFazlaTopluYazim = 500;

/** One notification document and its id. */
export interface YakinlikBildirimi {
  readonly docId: string;
  readonly belge: BildirimBelgesi;
}

/** Writes the notifications; rejects at the first failure, leaving the rest unwritten. */
export type BildirimYazici = (bildirimler: readonly YakinlikBildirimi[]) => Promise<void>;

/**
 * The notification of each recipient, the Turkish group first, then the English group: sent by the
 * publisher, opening the activity, with the activity's name in bold. A user listed in two buckets
 * gets one: the same document would be written twice.
 */
export function yakinlikBildirimleri(
  alicilar: BildirimAlicilari,
  aktiviteId: string,
  yayinlayanId: string,
  aktiviteAdi: string,
  tarih: Date,
): YakinlikBildirimi[] {
  const alanlar = new Set([
    ...alicilar.bildirimGonderileceklerIdlerTr,
    ...alicilar.bildirimGonderileceklerIdlerEn,
  ]);
  return [...alanlar].map((bildirimAlanId) => ({
    docId: aktiviteYakinlikBildirimiIdsi(bildirimAlanId, aktiviteId),
    belge: bildirimBelgesiOlustur(
      aktiviteId,
      bildirimAlanId,
      yayinlayanId,
      bildirimTuruAktiviteYakinlik,
      [aktiviteAdi],
      {},
      tarih,
    ),
  }));
}

/**
 * Writes the notifications in order, in batches of at most 500, each batch awaited before the
 * next; a failed batch rejects and the later ones are not sent.
 */
export const bildirimleriTopluYaz: BildirimYazici = async (bildirimler) => {
  const depo = getStore();
  for (let bas = 0; bas < bildirimler.length; bas += enFazlaTopluYazim) {
    const grup = writeBatch(depo);
    for (const { docId, belge } of bildirimler.slice(bas, bas + enFazlaTopluYazim)) {
      grup.set(doc(bildirimlerCol(), docId), belge);
    }
    await grup.commit();
  }
};
