import { KullaniciListeleClass } from '../../classlar/KullaniciListeleClass';
import type { VitrinClass } from '../../classlar/VitrinClass';
import { debugLog } from '../../platform/debugLog';
import type { DocumentSnapshot } from '../../platform/store';
import { cardListDoldurFunction } from '../ana_sayfa/cardListDoldurFunction';
import { kullaniciEngelli } from '../ana_sayfa/kullaniciEngelli';

function metin(belge: DocumentSnapshot, alan: string): string {
  const deger: unknown = belge.get(alan);
  return typeof deger === 'string' ? deger : '';
}

/**
 * The user rows of an answer, in its order: never the signed-in user, nor anyone blocked in
 * either direction.
 */
export function kullaniciSonuclari(
  belgeler: readonly DocumentSnapshot[],
  kendiUid: string | null,
): KullaniciListeleClass[] {
  const sonuclar: KullaniciListeleClass[] = [];
  for (const belge of belgeler) {
    if (belge.id === kendiUid || kullaniciEngelli(belge.id)) continue;
    try {
      sonuclar.push(
        new KullaniciListeleClass(
          belge.id,
          metin(belge, 'kullaniciBilgileri.kullaniciAdi'),
          belge.get('kullaniciBilgileri.kimlikDogrulandi') === true,
          metin(belge, 'kullaniciBilgileri.profilResmi'),
          metin(belge, 'kullaniciBilgileri.isimSoyisim'),
        ),
      );
    } catch (error) {
      debugLog(`User ${belge.id} could not be listed in the search results.`, error);
    }
  }
  return sonuclar;
}

/** The activity cards of an answer, through the feed's record builder (which skips blocked publishers). */
export function aktiviteSonuclari(belgeler: readonly DocumentSnapshot[]): VitrinClass[] {
  const liste: VitrinClass[] = [];
  for (const belge of belgeler) cardListDoldurFunction(liste, belge);
  return liste;
}
