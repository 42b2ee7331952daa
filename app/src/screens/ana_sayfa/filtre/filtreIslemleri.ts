/**
 * What the filter panel's controls do to the feed controller and the home module's filter
 * variables. The panel draws; these change the state.
 */
import { action } from 'mobx';

import type { SecilenListesiClass } from '../../../classlar/SecilenListesiClass';
import { bul } from '../../../controllers/kayit';
import { myOwnUserGetir } from '../../../firebase/tablolar';
import { debugLog } from '../../../platform/debugLog';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { updateDoc } from '../../../platform/store';
import { konumaErismeYetkisiYoksaFunction } from '../../bottom_nav_bar/konumaErismeYetkisiYoksaFunction';
import { AnasayfaController } from '../AnasayfaController';
import {
  banaOlanYakinlikFiltresiAcik,
  filtrelemeAcik,
  filtrelemeBanaOlanYakinlik,
  filtreleSifirlama,
} from './filtrelemeDegiskenleri';
import { filtrelerdenSonraHaritayiYenile } from './haritayiYenile';

function feedController(): AnasayfaController {
  return bul(AnasayfaController);
}

/** `kapat`: closes the panel and recomputes the module flags; the feed is not queried. */
export function paneliKapat(kapat: () => void): void {
  kapat();
  filtrelemeAcik();
}

/**
 * `filtrele`: starts the filtered query as a new one started by the user (not awaited), then
 * recomputes the flags, leaves the filtered mode until the query finishes, reloads the map,
 * empties the filtered cards and closes the panel.
 */
export const filtreleVeKapat = action('filtreleVeKapat', (kapat: () => void): void => {
  const controller = feedController();
  controller.geoHashFunction(false, false).catch((error: unknown) => {
    debugLog('The filtered query failed.', error);
  });
  filtrelemeAcik();
  controller.filtreleAcikDegistir(false);
  controller.sayfaSayaciniSifirla();
  filtrelerdenSonraHaritayiYenile();
  controller.resetFiltrelenenListe();
  kapat();
});

/** The reset button: closes the panel and restores every filter; the nearby cards show again. */
export const filtreyiSifirlaVeKapat = action('filtreyiSifirlaVeKapat', (kapat: () => void): void => {
  kapat();
  filtreleSifirlama();
  const controller = feedController();
  controller.filtreleAcikDegistir(false);
  controller.filtreleSifirlama();
});

/**
 * The distance row: asks for the location permission; when it is granted, stores the device
 * position as the user's `kullaniciBilgileri.konum` and answers true (open the section). A
 * refusal shows the location notice and answers false. A position that cannot be read or
 * stored is logged; the section still opens.
 */
export async function konumuYenileVeMesafeyiAc(): Promise<boolean> {
  let izin: boolean;
  try {
    izin = await requestLocationPermission();
  } catch (error) {
    debugLog('Asking for the location permission failed.', error);
    izin = false;
  }
  if (!izin) {
    konumaErismeYetkisiYoksaFunction();
    return false;
  }
  try {
    const konum = await getCurrentPosition();
    await updateDoc(myOwnUserGetir(), {
      'kullaniciBilgileri.konum.lat': konum.latitude,
      'kullaniciBilgileri.konum.long': konum.longitude,
    });
  } catch (error) {
    debugLog('The device position could not be stored for the distance filter.', error);
  }
  return true;
}

/** The distance switch: the map side and the filtered query together. */
export const mesafeFiltresiniAc = action('mesafeFiltresiniAc', (acik: boolean): void => {
  banaOlanYakinlikFiltresiAcik.set(acik);
  feedController().mesafeFiltresiAcikDegistir(acik);
});

/**
 * The distance slider at `km`: above 0 it turns both distance filters on and sets both radii to
 * `km` × 1000 metres; 0 changes nothing.
 */
export const mesafeKaydiriciDegisti = action('mesafeKaydiriciDegisti', (km: number): void => {
  if (!(km > 0)) return;
  const metre = km * 1000;
  filtrelemeBanaOlanYakinlik.set(metre);
  mesafeFiltresiniAc(true);
  feedController().mesafeDegistir(metre);
});

/** The radius line of the distance section: kilometres with two decimals and " km". */
export function mesafeMetni(metre: number): string {
  return `${(metre / 1000).toFixed(2)} km`;
}

/** The age slider: sets the range and turns the age filter on. */
export const yasAraligiDegisti = action('yasAraligiDegisti', (aralik: readonly [number, number]): void => {
  const controller = feedController();
  controller.filtrelemeYasAraligiDegistir(aralik);
  controller.yasFiltresiAcikDegistir(true);
});

/** The line of the age section: the rounded ends joined by " - ". */
export function yasAraligiMetni(aralik: readonly [number, number]): string {
  return `${Math.round(aralik[0])} - ${Math.round(aralik[1])}`;
}

/** A checkbox of an exclusive section: every option is cleared, then the touched one takes `deger`. */
export const tekSecimYap = action(
  'tekSecimYap',
  (liste: readonly SecilenListesiClass[], indeks: number, deger: boolean): void => {
    const secenek = liste[indeks];
    if (secenek === undefined) throw new RangeError(`There is no filter option at ${indeks}.`);
    for (const diger of liste) diger.secildiAta(false);
    secenek.secildiAta(deger);
  },
);

/** A row tap of the gender section: toggles that gender. */
export const secenegiDegistir = action(
  'secenegiDegistir',
  (liste: readonly SecilenListesiClass[], indeks: number): void => {
    const secenek = liste[indeks];
    if (secenek === undefined) throw new RangeError(`There is no filter option at ${indeks}.`);
    secenek.secildiAta(!secenek.secildi);
  },
);
