import { createElement } from 'react';

import type { LatLng } from '../../../classlar/LatLng';
import type { MarkerDetayClass } from '../../../classlar/MarkerDetayClass';
import { aktivitelerTablosu, usersTablosu } from '../../../firebase/tablolar';
import { currentUid } from '../../../platform/auth';
import { debugLog } from '../../../platform/debugLog';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { openSystemSettings } from '../../../platform/openUrl';
import {
  doc,
  getDoc,
  getDocs,
  query,
  Timestamp,
  where,
  type DocumentSnapshot,
} from '../../../platform/store';
import { tr } from '../../../translations/tr';
import { konumNormallestir } from '../../../utils/konumNormallestir';
import { dialoguKapat, uyariEkraniDialog } from '../../../widgets/uyariEkraniDialog';
import { bosOlabilirMetinAlani, metinAlani } from '../belgeAlanlari';
import { filtreleMethod, filtrelemeAcik } from '../filtre/filtrelemeDegiskenleri';
import { kullaniciEngelli } from '../kullaniciEngelli';
import { HaritaGorunumuWidget } from './HaritaGorunumuWidget';
import {
  BASLANGIC_YAKINLIGI,
  gosterilenHaritaWidgetAta,
  haritayiYenileCevir,
  HaritaYuklemesi,
  initialCameraPosition,
  type HaritaIsareti,
} from './haritaDegerleri';
import {
  aktiviteKaydi,
  benimKonumumKaydi,
  haritaVitrinClassOlustur,
  kayitlariSirala,
} from './haritaKayitlari';
import { HaritaYukleniyorWidget } from './HaritaYukleniyorWidget';
import { haritaPageController } from './kartSeridiDenetcisi';

/** Counts loads; a load overtaken by a newer one stops without showing anything. */
let yuklemeNesli = 0;

/** Asks for the location permission the map needs; confirming opens the app's settings page. */
function konumIzniUyarisi(): void {
  void uyariEkraniDialog(
    tr('konumIzniVermelisiniz'),
    () => {
      dialoguKapat();
      return openSystemSettings();
    },
    { onayButtonText: tr('izinVer') },
  );
}

/**
 * The records of the live activities among `belgeler`: those of blocked publishers, those the
 * map's filters leave out and those missing a field (logged) are skipped.
 */
export function aktiviteKayitlari(
  belgeler: readonly DocumentSnapshot[],
  benimKonumum: LatLng,
): MarkerDetayClass[] {
  const filtreAcik = filtrelemeAcik();
  const kayitlar: MarkerDetayClass[] = [];
  for (const belge of belgeler) {
    try {
      if (kullaniciEngelli(metinAlani(belge, 'paylasanUserId'))) continue;
      if (!filtreleMethod(belge, filtreAcik)) continue;
      kayitlar.push(aktiviteKaydi(benimKonumum, haritaVitrinClassOlustur(belge)));
    } catch (hata) {
      debugLog(`Activity ${belge.ref.path} cannot be shown on the map.`, hata);
    }
  }
  return kayitlar;
}

/** One pin per record, in the records' order; a tap moves the card strip to the record's card. */
export function haritaIsaretleri(kayitlar: readonly MarkerDetayClass[]): HaritaIsareti[] {
  return kayitlar.map((kayit) => ({
    identifier: String(kayit.sira),
    coordinate: kayit.latLng,
    anchor: { x: 0.5, y: 1 },
    onPress: () => haritaPageController().animateToPage(kayit.sira),
  }));
}

/**
 * Loads the activity map afresh: shows the loading view, reads the device position (asking for
 * the permission), the user's own document and every activity that has not ended, then shows
 * the map with a pin and a card for each, nearest first after the user's own. When the
 * permission is refused or a read fails the loading view stays.
 */
export async function haritayiGetirFunction(): Promise<void> {
  const nesil = ++yuklemeNesli;
  const gecerli = (): boolean => nesil === yuklemeNesli;

  haritayiYenileCevir();
  gosterilenHaritaWidgetAta(createElement(HaritaYukleniyorWidget));

  const uid = currentUid();
  if (uid === null) {
    debugLog('The activity map needs a signed-in user.');
    return;
  }

  let izinVar: boolean;
  try {
    izinVar = await requestLocationPermission();
  } catch (hata) {
    debugLog('The activity map could not ask for the location permission.', hata);
    return;
  }
  if (!gecerli()) return;
  if (!izinVar) {
    konumIzniUyarisi();
    return;
  }

  let benimKonumum: LatLng;
  let profilResmi: string | null;
  let belgeler: readonly DocumentSnapshot[];
  try {
    const konum = await getCurrentPosition();
    benimKonumum = konumNormallestir(konum.latitude, konum.longitude);
    const kendi = await getDoc(doc(usersTablosu(), uid));
    profilResmi = bosOlabilirMetinAlani(kendi, 'kullaniciBilgileri.profilResmi');
    const canli = query(
      aktivitelerTablosu(),
      where('tarih.aktiviteBitisTarihi', '>=', Timestamp.fromDate(new Date())),
    );
    belgeler = (await getDocs(canli)).docs;
  } catch (hata) {
    debugLog('The activity map could not be loaded.', hata);
    return;
  }
  if (!gecerli()) return;

  initialCameraPosition.set({ center: benimKonumum, zoom: BASLANGIC_YAKINLIGI, heading: 0, pitch: 0 });
  const kayitlar = kayitlariSirala([
    benimKonumumKaydi(benimKonumum, uid, profilResmi),
    ...aktiviteKayitlari(belgeler, benimKonumum),
  ]);
  const yukleme = new HaritaYuklemesi(uid, benimKonumum, kayitlar, haritaIsaretleri(kayitlar));

  haritayiYenileCevir();
  gosterilenHaritaWidgetAta(
    createElement(HaritaGorunumuWidget, {
      key: nesil,
      yukleme,
      initialCamera: initialCameraPosition.get(),
    }),
  );
  haritayiYenileCevir();
}
