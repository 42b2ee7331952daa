import { calculateDistance } from '@local/protocol';

import type { LatLng } from '../../../classlar/LatLng';
import { MarkerDetayClass } from '../../../classlar/MarkerDetayClass';
import { VitrinClass } from '../../../classlar/VitrinClass';
import type { DocumentSnapshot } from '../../../platform/store';
import { bosOlabilirMetinAlani, metinAlani } from '../belgeAlanlari';
import { vitrinClassOlustur } from '../cardListDoldurFunction';

/**
 * The display record of an activity document for the map. Every field the map reads must be
 * there, for real-world and online activities alike (the four publisher values may be null);
 * throws when one is missing or mistyped.
 */
export function haritaVitrinClassOlustur(belge: DocumentSnapshot): VitrinClass {
  // Read for their presence only: the record holds neither, but a document without one is skipped.
  bosOlabilirMetinAlani(belge, 'kullaniciBilgileri.isimSoyisim');
  metinAlani(belge, 'aktiviteTipi');
  return vitrinClassOlustur(belge, { butunAlanlar: true });
}

/** The record of the user's own position: empty texts, the present as every date, their picture. */
export function benimKonumumKaydi(
  benimKonumum: LatLng,
  uid: string,
  profilResmi: string | null,
): MarkerDetayClass {
  const simdi = new Date();
  const vitrin = new VitrinClass({
    aktiviteGercek: true,
    aktiviteAdi: '',
    aktiviteAciklamasi: '',
    platformAdi: '',
    aktiviteAdresi: '',
    konum: benimKonumum,
    adresGizli: false,
    aktiviteBaslangicTarihi: simdi,
    aktiviteBitisTarihi: simdi,
    aktivitePaylasmaTarihi: simdi,
    aktiviteKatilimciSayisi: 0,
    aktiviteOneCikar: false,
    aktiviteResmi: '',
    aktivitePaylasanUserId: uid,
    aktiviteId: '',
    sikayetler: {},
    kullaniciAdi: '',
    kullaniciResmi: profilResmi,
    onayliProfil: false,
    tarihBelirsiz: false,
  });
  return new MarkerDetayClass(uzaklikKm(benimKonumum, benimKonumum), benimKonumum, vitrin, 0);
}

/** The record of an activity, at its distance from the user. */
export function aktiviteKaydi(benimKonumum: LatLng, vitrin: VitrinClass): MarkerDetayClass {
  return new MarkerDetayClass(uzaklikKm(benimKonumum, vitrin.konum), vitrin.konum, vitrin, 0);
}

function uzaklikKm(a: LatLng, b: LatLng): number {
  return calculateDistance(a.latitude, a.longitude, b.latitude, b.longitude);
}

/**
 * The records nearest first, each with its index in that order as `sira`. The sort is stable, so
 * the own-position record, put first at distance 0, stays first even beside an activity at
 * exactly the user's position.
 */
export function kayitlariSirala(kayitlar: readonly MarkerDetayClass[]): MarkerDetayClass[] {
  return [...kayitlar]
    .sort((a, b) => a.uzaklik - b.uzaklik)
    .map((kayit, sira) => new MarkerDetayClass(kayit.uzaklik, kayit.latLng, kayit.vitrinClass, sira));
}
