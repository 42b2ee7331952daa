import { debugLog } from '../platform/debugLog';
import { doc, setDoc } from '../platform/store';
import { tarihiTimestampaCevir } from '../utils/tarihDonusum';
import type { BildirimBelgesi } from './belgeler/BildirimBelgesi';
import type { BaglantiIstegiDurumu, BildirimTuru } from './bildirimTurleri';
import { bildirimlerCol } from './tablolar';

export interface BildirimSecenekleri {
  /** A connection request's state for the server side; "" when not given. */
  readonly baglantiIstegiDurum?: BaglantiIstegiDurumu | '';
}

/**
 * The whole notification document as `bildirimYazmaFunction` writes it, dated `tarih` and unseen;
 * for writers that put many notifications into one batch.
 */
export function bildirimBelgesiOlustur(
  acilacakYerinIdsi: string,
  bildirimAlanId: string,
  bildirimAtanId: string,
  bildirimTuru: BildirimTuru,
  kalinYazilanKelimeler: readonly string[],
  { baglantiIstegiDurum = '' }: BildirimSecenekleri = {},
  tarih: Date = new Date(),
): BildirimBelgesi {
  return {
    bildirimTarihi: tarihiTimestampaCevir(tarih),
    bildirimTuru,
    kalinYazilanKelimeler: [...kalinYazilanKelimeler],
    bildirimAtanId,
    bildirimAlanId,
    goruldu: false,
    baglantiIstegiDurum,
    acilacakYerinIdsi,
  };
}

/**
 * Writes the whole notification document `docId`, replacing one of the same id, dated now and
 * unseen. A failure is not shown to the user: it goes to the debug log and the result is false.
 * Resolves when the write has finished.
 */
export async function bildirimYazmaFunction(
  acilacakYerinIdsi: string,
  bildirimAlanId: string,
  bildirimAtanId: string,
  bildirimTuru: BildirimTuru,
  docId: string,
  kalinYazilanKelimeler: readonly string[],
  secenekler: BildirimSecenekleri = {},
): Promise<boolean> {
  try {
    const belge = bildirimBelgesiOlustur(
      acilacakYerinIdsi,
      bildirimAlanId,
      bildirimAtanId,
      bildirimTuru,
      kalinYazilanKelimeler,
      secenekler,
    );
    await setDoc(doc(bildirimlerCol(), docId), belge);
    return true;
  } catch (hata) {
    debugLog(
      `The notification "${docId}" (${bildirimTuru}) for ${bildirimAlanId} could not be written.`,
      hata,
    );
    return false;
  }
}
