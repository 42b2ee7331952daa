import { runInAction } from 'mobx';

import type { LatLng } from '../../../classlar/LatLng';
import { push } from '../../../navigation/navigasyon';
import { debugLog } from '../../../platform/debugLog';
import { placemarkFromCoordinates } from '../../../platform/geocoder';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { konumNormallestir } from '../../../utils/konumNormallestir';
import { islemBasarisizUyarisi } from '../../../widgets/islemBasarisizUyarisi';
import { konumaErismeYetkisiYoksaFunction } from '../../bottom_nav_bar/konumaErismeYetkisiYoksaFunction';
import { adresYazdir } from '../aktivite_konumu_sec/adresYazdir';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import type { IkinciAsamaDurumu } from './IkinciAsamaDurumu';

/**
 * The normalised device position once location permission is fully granted; null after a
 * refusal, which shows the permission notice. A position that cannot be read rejects.
 */
async function izinliCihazKonumu(): Promise<LatLng | null> {
  if (!(await requestLocationPermission())) {
    konumaErismeYetkisiYoksaFunction();
    return null;
  }
  const { latitude, longitude } = await getCurrentPosition();
  return konumNormallestir(latitude, longitude);
}

/**
 * The address row: reads the device position and opens the place picker on it. While the
 * position is read the picker flag is on, and a further tap does nothing.
 */
export async function aktiviteKonumuSecAc(
  controller: AktiviteOlusturController,
  durum: IkinciAsamaDurumu,
): Promise<void> {
  if (durum.haritaAciliyor) return;
  durum.haritaAciliyorAta(true);
  let konum: LatLng | null;
  try {
    konum = await izinliCihazKonumu();
  } catch (hata) {
    debugLog('The device position for the place picker could not be read.', hata);
    konum = null;
  } finally {
    durum.haritaAciliyorAta(false);
  }
  if (konum !== null) push('AktiviteKonumuSec', { latLng: konum, controller });
}

/**
 * The row's location icon: fills the activity's position and address from the device position.
 * Nothing is stored when the position or its address cannot be found, and a notice says so.
 */
export async function mevcutKonumdanAdresiDoldur(
  controller: AktiviteOlusturController,
  durum: IkinciAsamaDurumu,
): Promise<void> {
  if (durum.konumAliniyor) return;
  durum.konumAliniyorAta(true);
  try {
    const konum = await izinliCihazKonumu();
    if (konum === null) return;
    const adres = adresYazdir(await placemarkFromCoordinates(konum.latitude, konum.longitude));
    runInAction(() => {
      controller.secilenKonumAta(konum);
      controller.secilenAdresAta(adres);
    });
  } catch (hata) {
    debugLog('The address of the device position could not be found.', hata);
    islemBasarisizUyarisi();
  } finally {
    durum.konumAliniyorAta(false);
  }
}

/**
 * An online activity takes its creator's position: true once it is stored, false after a
 * refusal (with the permission notice) or when the position cannot be read.
 */
export async function sanalAktiviteKonumunuAl(controller: AktiviteOlusturController): Promise<boolean> {
  try {
    const konum = await izinliCihazKonumu();
    if (konum === null) return false;
    controller.secilenKonumAta(konum);
    return true;
  } catch (hata) {
    debugLog('The device position for the online activity could not be read.', hata);
    return false;
  }
}
