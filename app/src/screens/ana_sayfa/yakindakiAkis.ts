/**
 * The nearby feed's store work: candidates from the activity index, the activity documents of
 * one page, and the removal of index entries whose activity is gone.
 */
import { calculateDistance } from '@local/protocol';

import { CekilecekOlanAktivitelerClass } from '../../classlar/CekilecekOlanAktivitelerClass';
import type { LatLng } from '../../classlar/LatLng';
import { aktivitelerinDetaylariCol, aktivitelerTablosu } from '../../firebase/tablolar';
import { debugLog } from '../../platform/debugLog';
import {
  deleteField,
  doc,
  getDoc,
  getDocs,
  Timestamp,
  updateDoc,
  type DocumentSnapshot,
  type FieldValue,
} from '../../platform/store';
import { haritaMi, konumDegeriniOku } from './belgeAlanlari';

/** Activity documents read per page of the nearby feed. */
export const YAKIN_SAYFA_BOYUTU = 14;

/** How a page's activity documents are read: one after another, or all at once. */
export type OkumaBicimi = 'ardisik' | 'eszamanli';

/**
 * The live activities of the index documents as candidates, nearest to `merkez` first. Entries
 * without a position or an end, and those whose end is not after `simdi`, are left out; an
 * activity listed twice is taken once.
 */
export function adaylariTopla(
  dizinBelgeleri: readonly DocumentSnapshot[],
  merkez: LatLng,
  simdi: Date,
): CekilecekOlanAktivitelerClass[] {
  const adaylar = new Map<string, CekilecekOlanAktivitelerClass>();
  for (const belge of dizinBelgeleri) {
    let detaylar;
    try {
      detaylar = belge.get('detaylar');
    } catch (error) {
      debugLog(`Index document ${belge.ref.path} has no entries to read.`, error);
      continue;
    }
    if (!haritaMi(detaylar)) continue;
    for (const [aktiviteId, girdi] of Object.entries(detaylar)) {
      if (!haritaMi(girdi) || !haritaMi(girdi.konum) || !haritaMi(girdi.tarih)) continue;
      const bitis = girdi.tarih.aktiviteBitisTarihi;
      if (!(bitis instanceof Timestamp) || bitis.toMillis() <= simdi.getTime()) continue;
      const konum = konumDegeriniOku(girdi.konum.aktiviteKonum);
      if (konum === null) {
        debugLog(`Index entry ${aktiviteId} of ${belge.ref.path} has no readable position.`);
        continue;
      }
      const mesafe = calculateDistance(merkez.latitude, merkez.longitude, konum.latitude, konum.longitude);
      const onceki = adaylar.get(aktiviteId);
      if (onceki === undefined || mesafe < onceki.mesefe) {
        adaylar.set(aktiviteId, new CekilecekOlanAktivitelerClass(bitis.toDate(), aktiviteId, mesafe));
      }
    }
  }
  return [...adaylar.values()].sort((a, b) => a.mesefe - b.mesefe);
}

async function aktiviteBelgesiniOku(aktiviteId: string): Promise<DocumentSnapshot | null> {
  try {
    return await getDoc(doc(aktivitelerTablosu(), aktiviteId));
  } catch (error) {
    debugLog(`Activity ${aktiviteId} of the nearby feed could not be read.`, error);
    return null;
  }
}

/**
 * Reads the activity documents of `aktiviteIdleri` and hands each one that exists to
 * `belgeGeldi`, always in the order of the ids. Read at once, each is handed over as soon as
 * every one before it has been. Returns the ids whose document does not exist; a read that
 * fails is logged and counts as neither.
 */
export async function aktiviteBelgeleriniOku(
  aktiviteIdleri: readonly string[],
  bicim: OkumaBicimi,
  belgeGeldi: (belge: DocumentSnapshot) => void,
): Promise<string[]> {
  const okumalar = bicim === 'eszamanli' ? aktiviteIdleri.map((id) => aktiviteBelgesiniOku(id)) : undefined;
  const silinenler: string[] = [];
  for (const [i, id] of aktiviteIdleri.entries()) {
    const belge = await (okumalar?.[i] ?? aktiviteBelgesiniOku(id));
    if (belge === null) continue;
    if (belge.exists()) belgeGeldi(belge);
    else silinenler.push(id);
  }
  return silinenler;
}

/**
 * Index entries one update removes at most: the access rules look up each removed entry's
 * activity, and the hosted rules look up at most ten documents for one write.
 */
export const GUNCELLEME_BASINA_SILINEN_GIRDI = 10;

function parcalaraBol<T>(liste: readonly T[], boyut: number): T[][] {
  const parcalar: T[][] = [];
  for (let i = 0; i < liste.length; i += boyut) parcalar.push(liste.slice(i, i + boyut));
  return parcalar;
}

/**
 * Removes the index entries of deleted activities: each index document that lists some of them
 * gets updates that delete only those dotted entries, at most ten per update, so entries other
 * phones add or change meanwhile stay.
 */
export async function silinenAktiviteleriDizindenCikar(aktiviteIdleri: readonly string[]): Promise<void> {
  if (aktiviteIdleri.length === 0) return;
  let dizin;
  try {
    dizin = await getDocs(aktivitelerinDetaylariCol());
  } catch (error) {
    debugLog('The index could not be read to remove deleted activities.', error);
    return;
  }
  const guncellemeler = dizin.docs.flatMap((belge) => {
    const detaylar = belge.data().detaylar;
    if (!haritaMi(detaylar)) return [];
    const listelenenler = [...new Set(aktiviteIdleri)].filter((id) =>
      Object.prototype.hasOwnProperty.call(detaylar, id),
    );
    return parcalaraBol(listelenenler, GUNCELLEME_BASINA_SILINEN_GIRDI).map(async (parca) => {
      const silinecekler: Record<string, FieldValue> = {};
      for (const id of parca) silinecekler[`detaylar.${id}`] = deleteField();
      try {
        await updateDoc(belge.ref, silinecekler);
      } catch (error) {
        debugLog(`Deleted activities could not be removed from ${belge.ref.path}.`, error);
      }
    });
  });
  await Promise.all(guncellemeler);
}
