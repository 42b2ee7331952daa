import { varsayilanAktiviteResimleri } from '../settings/varsayilanAktiviteResimleri';
import { tr } from '../translations/tr';
import {
  aktiviteTipleri,
  aktiviteTurleri,
  cinsiyetler,
  type AktiviteTipiSatiri,
  type IsimliAnahtarSatiri,
} from './anahtarTablolari';

// Lookups never fail: an unknown key gives "" (or an empty list), shown as an empty label.

function satirBul<T extends IsimliAnahtarSatiri>(tablo: readonly T[], anahtar: string): T | undefined {
  return tablo.find((satir) => satir.anahtar === anahtar);
}

function isimGetir(tablo: readonly IsimliAnahtarSatiri[], anahtar: string): string {
  const satir = satirBul(tablo, anahtar);
  return satir === undefined ? '' : tr(satir.isimAnahtari);
}

/** Activity-type key to its visible name in the active language. */
export function secilenAktiviteTipiniGetir(anahtar: string): string {
  return isimGetir(aktiviteTipleri, anahtar);
}

/** Gender key to its visible name in the active language. */
export function secilenCinsiyetTipiniGetir(anahtar: string): string {
  return isimGetir(cinsiyetler, anahtar);
}

/** Activity-kind key (real-world or online) to its visible name in the active language. */
export function secilenAktiviteTurunuGetir(anahtar: string): string {
  return isimGetir(aktiviteTurleri, anahtar);
}

/** Activity-type key to the path of its bundled picture. */
export function secilenAktiviteTipininResminiGetir(anahtar: string): string {
  return satirBul(aktiviteTipleri, anahtar)?.resim ?? '';
}

/** A type's bundled picture path (as given above) to the download address of its default picture. */
export function secilenAktiviteTipininResminiInternettenGetir(resim: string): string {
  const satir: AktiviteTipiSatiri | undefined = aktiviteTipleri.find((tip) => tip.resim === resim);
  return satir === undefined ? '' : varsayilanAktiviteResimleri[satir.varsayilanResimDosyasi];
}

/** Activity-type key to its search words [Turkish, English]; an unknown key gives []. */
export function aktiviteTipiAnahtarKelimeIcin(anahtar: string): string[] {
  const satir = satirBul(aktiviteTipleri, anahtar);
  return satir === undefined ? [] : [...satir.anahtarKelimeler];
}
