import { GelenBildirimlerClass } from '../../classlar/GelenBildirimlerClass';
import { bildirimlerCol } from '../../firebase/tablolar';
import { debugLog } from '../../platform/debugLog';
import { query, updateDoc, where, type Query, type QuerySnapshot } from '../../platform/store';
import { tarihiTimestampaCevir, timestampiTariheCevir } from '../../utils/tarihDonusum';
import { bildirimKesimTarihi } from './bildirimTarihiGosterMetodu';

/** The notifications of `uid` of the last three days. */
export function sonBildirimlerSorgusu(uid: string, simdi: Date): Query {
  return query(
    bildirimlerCol(),
    where('bildirimAlanId', '==', uid),
    where('bildirimTarihi', '>=', tarihiTimestampaCevir(bildirimKesimTarihi(simdi))),
  );
}

/** The page's rows and the notification ids already listed. */
export interface BildirimListesi {
  readonly kayitlar: GelenBildirimlerClass[];
  readonly listelenenler: Set<string>;
}

/**
 * Takes in an answer: marks the unseen ones seen (not awaited; a failure is only logged), adds a
 * row for every id not listed yet, drops rows no longer in the answer and sorts newest first.
 */
export function bildirimleriIsle(liste: BildirimListesi, sonuc: QuerySnapshot): GelenBildirimlerClass[] {
  for (const belge of sonuc.docs) {
    if (belge.get('goruldu') === false) {
      updateDoc(belge.ref, { goruldu: true }).catch((error: unknown) =>
        debugLog(`The notification ${belge.id} could not be marked seen.`, error),
      );
    }
    if (liste.listelenenler.has(belge.id)) continue;
    try {
      liste.kayitlar.push(
        new GelenBildirimlerClass({
          bildirimAtanId: belge.get('bildirimAtanId') as string,
          acilacakYerinIdsi: belge.get('acilacakYerinIdsi') as string,
          kullaniciResmi: '',
          kullaniciAdi: '',
          bildirimTarihi: timestampiTariheCevir(belge.get('bildirimTarihi')),
          bildirimTuru: belge.get('bildirimTuru') as string,
          goruldu: belge.get('goruldu') === true,
          docId: belge.id,
          kalinYazilanKelimeler: (belge.get('kalinYazilanKelimeler') ?? []) as string[],
        }),
      );
      liste.listelenenler.add(belge.id);
    } catch (error) {
      debugLog(`The notification ${belge.id} could not be listed.`, error);
    }
  }
  const ids = new Set(sonuc.docs.map((belge) => belge.id));
  const kalanlar = liste.kayitlar.filter((kayit) => ids.has(kayit.docId));
  liste.kayitlar.length = 0;
  liste.kayitlar.push(...kalanlar);
  liste.kayitlar.sort((a, b) => b.bildirimTarihi.getTime() - a.bildirimTarihi.getTime());
  return liste.kayitlar;
}
