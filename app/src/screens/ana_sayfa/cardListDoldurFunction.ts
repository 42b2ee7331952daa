import { runInAction } from 'mobx';

import { VitrinClass } from '../../classlar/VitrinClass';
import type { Sikayetler } from '../../firebase/belgeler/SikayetGirdisi';
import { debugLog } from '../../platform/debugLog';
import type { DocumentSnapshot } from '../../platform/store';
import {
  bosOlabilirMantiksalAlan,
  bosOlabilirMetinAlani,
  haritaAlani,
  konumAlani,
  mantiksalAlan,
  metinAlani,
  sayiAlani,
  tarihAlani,
} from './belgeAlanlari';
import { kullaniciEngelli } from './kullaniciEngelli';

/**
 * The display record of an activity document. A real activity keeps its address, position and
 * hidden flag; a virtual one keeps its platform name. With `butunAlanlar` (the map) both kinds
 * keep all of them. Throws when a field it reads is missing or mistyped.
 */
export function vitrinClassOlustur(
  belge: DocumentSnapshot,
  { butunAlanlar = false }: { butunAlanlar?: boolean } = {},
): VitrinClass {
  const gercek = mantiksalAlan(belge, 'aktiviteGercek');
  const adresli = gercek || butunAlanlar;
  const platformlu = !gercek || butunAlanlar;
  return new VitrinClass({
    aktiviteGercek: gercek,
    aktiviteAdi: metinAlani(belge, 'aktiviteAdi'),
    aktiviteAciklamasi: metinAlani(belge, 'aktiviteAciklamasi'),
    platformAdi: platformlu ? metinAlani(belge, 'platformAdi') : '',
    aktiviteAdresi: adresli ? metinAlani(belge, 'aktiviteAdresi.adres') : '',
    konum: adresli ? konumAlani(belge, 'aktiviteAdresi.aktiviteKonum') : { latitude: 0, longitude: 0 },
    adresGizli: adresli ? mantiksalAlan(belge, 'aktiviteAdresi.gizli') : false,
    aktiviteBaslangicTarihi: tarihAlani(belge, 'tarih.aktiviteBaslangicTarihi'),
    aktiviteBitisTarihi: tarihAlani(belge, 'tarih.aktiviteBitisTarihi'),
    aktivitePaylasmaTarihi: tarihAlani(belge, 'tarih.aktivitePaylasmaTarihi'),
    aktiviteKatilimciSayisi: sayiAlani(belge, 'aktiviteKatilimciSayisi'),
    aktiviteOneCikar: mantiksalAlan(belge, 'aktiviteOneCikar'),
    aktiviteResmi: metinAlani(belge, 'aktiviteResmi'),
    aktivitePaylasanUserId: metinAlani(belge, 'paylasanUserId'),
    aktiviteId: belge.id,
    sikayetler: haritaAlani(belge, 'sikayetler') as Sikayetler,
    kullaniciAdi: bosOlabilirMetinAlani(belge, 'kullaniciBilgileri.kullaniciAdi'),
    kullaniciResmi: bosOlabilirMetinAlani(belge, 'kullaniciBilgileri.profilResmi'),
    onayliProfil: bosOlabilirMantiksalAlan(belge, 'kullaniciBilgileri.kimlikDogrulandi'),
    tarihBelirsiz: mantiksalAlan(belge, 'tarih.belirsiz'),
  });
}

/**
 * Appends the display record of an activity document to `liste`, unless its publisher is blocked
 * (either way) or the document cannot be read as an activity (logged). Returns whether it did.
 */
export function cardListDoldurFunction(liste: VitrinClass[], belge: DocumentSnapshot): boolean {
  let kayit: VitrinClass;
  try {
    if (kullaniciEngelli(metinAlani(belge, 'paylasanUserId'))) return false;
    kayit = vitrinClassOlustur(belge);
  } catch (error) {
    debugLog(`Activity ${belge.ref.path} could not be turned into a card.`, error);
    return false;
  }
  runInAction(() => liste.push(kayit));
  return true;
}
