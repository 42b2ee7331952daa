/**
 * The filter state of the home module that the map reads: flags recomputed from the panel's
 * selections, the distance radius and switch of the map side, and the map's client-side test
 * `filtreleMethod`. The type and kind selections are the feed controller's own option lists,
 * so the panel, the filtered query and the map always see one selection.
 */
import { action, observable } from 'mobx';
import { calculateDistance } from '@local/protocol';

import { SecilenListesiClass } from '../../../classlar/SecilenListesiClass';
import { bul } from '../../../controllers/kayit';
import { girisYapanKullanici } from '../../../firebase/girisYapanKullanici';
import { debugLog } from '../../../platform/debugLog';
import type { DocumentSnapshot } from '../../../platform/store';
import { aktiviteTuruGercek, aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';
import { AnasayfaController } from '../AnasayfaController';
import { konumAlani, mantiksalAlan, metinAlani } from '../belgeAlanlari';

const VARSAYILAN_YAKINLIK_M = 999;

/** The value of `baglantiKurduklarimaGoreFiltreAcik` that keeps only the user's connections. */
export const filtrelemeBaglantiKurduklarim = 'filtrelemeBaglantiKurduklarim';
export const filtrelemeHerkes = 'filtrelemeHerkes';

/** At least one activity type is selected (recomputed by `filtrelemeAcik`). */
export const kategoriFiltresiAcik = observable.box(false, { name: 'kategoriFiltresiAcik' });
/** Radius of the distance section and of the map, metres. */
export const filtrelemeBanaOlanYakinlik = observable.box(VARSAYILAN_YAKINLIK_M, {
  name: 'filtrelemeBanaOlanYakinlik',
});
/** The distance filter of the map side. */
export const banaOlanYakinlikFiltresiAcik = observable.box(false, { name: 'banaOlanYakinlikFiltresiAcik' });
/** At least one kind is selected (recomputed by `filtrelemeAcik`). */
export const aktiviteTuruFiltresiAcik = observable.box(false, { name: 'aktiviteTuruFiltresiAcik' });
/** Date options; the panel offers no section for them. */
export const filtrelemeTariheGoreListSecilenler: readonly SecilenListesiClass[] = Object.freeze([
  new SecilenListesiClass('filtrelemeBaslangicTarihineGore'),
  new SecilenListesiClass('filtrelemeBitisTarihineGore'),
  new SecilenListesiClass('filtrelemePaylasmaTarihineGore'),
]);
/** The chosen date option; "" for none. */
export const tariheGoreFiltreAcik = observable.box('', { name: 'tariheGoreFiltreAcik' });
/** `filtrelemeBaglantiKurduklarim` for the user's connections only; "" or `filtrelemeHerkes` for all. */
export const baglantiKurduklarimaGoreFiltreAcik = observable.box('', {
  name: 'baglantiKurduklarimaGoreFiltreAcik',
});

function feedController(): AnasayfaController {
  return bul(AnasayfaController);
}

/** The real/virtual options the panel shows: the feed controller's own list. */
export function filtrelemeAktiviteTuruListSecilenler(): readonly SecilenListesiClass[] {
  return feedController().aktiviteTuruSecenekleri;
}

function seciliVar(liste: readonly SecilenListesiClass[]): boolean {
  return liste.some((secenek) => secenek.secildi);
}

/** Recomputes the module flags; true when any filter of the map side is on. */
export const filtrelemeAcik = action('filtrelemeAcik', (): boolean => {
  const controller = feedController();
  kategoriFiltresiAcik.set(seciliVar(controller.kategoriSecenekleri));
  aktiviteTuruFiltresiAcik.set(seciliVar(controller.aktiviteTuruSecenekleri));
  return (
    kategoriFiltresiAcik.get() ||
    banaOlanYakinlikFiltresiAcik.get() ||
    aktiviteTuruFiltresiAcik.get() ||
    tariheGoreFiltreAcik.get() !== '' ||
    baglantiKurduklarimaGoreFiltreAcik.get() !== ''
  );
});

/** Restores every module variable to its initial value. */
export const filtreleSifirlama = action('filtreleSifirlama', (): void => {
  kategoriFiltresiAcik.set(false);
  filtrelemeBanaOlanYakinlik.set(VARSAYILAN_YAKINLIK_M);
  banaOlanYakinlikFiltresiAcik.set(false);
  aktiviteTuruFiltresiAcik.set(false);
  for (const secenek of filtrelemeTariheGoreListSecilenler) secenek.secildiAta(false);
  tariheGoreFiltreAcik.set('');
  baglantiKurduklarimaGoreFiltreAcik.set('');
});

function seciliAnahtarlar(liste: readonly SecilenListesiClass[]): string[] {
  return liste.filter((secenek) => secenek.secildi).map((secenek) => secenek.text);
}

/** A list field of the signed-in user's document; an absent one counts as empty. */
function kullaniciListesi(yol: string): readonly unknown[] {
  const kullanici = girisYapanKullanici.get();
  if (kullanici === null) return [];
  try {
    const liste = kullanici.get(yol);
    return Array.isArray(liste) ? liste : [];
  } catch {
    return [];
  }
}

function mesafedeMi(belge: DocumentSnapshot): boolean {
  const kullanici = girisYapanKullanici.get();
  if (kullanici === null) return false;
  const merkez = konumAlani(kullanici, 'kullaniciBilgileri.konum');
  const konum = konumAlani(belge, 'aktiviteAdresi.aktiviteKonum');
  const km = calculateDistance(merkez.latitude, merkez.longitude, konum.latitude, konum.longitude);
  return km < filtrelemeBanaOlanYakinlik.get() / 1000;
}

/**
 * The map's client-side test of one activity document: whether it passes the type, distance,
 * kind and connection filters (gender and age are not part of it). With `aktif` false every
 * document passes. A document or user position that cannot be read fails the filters it is
 * needed for (logged).
 */
export function filtreleMethod(belge: DocumentSnapshot, aktif: boolean): boolean {
  if (!aktif) return true;
  const controller = feedController();
  try {
    if (
      kategoriFiltresiAcik.get() &&
      !seciliAnahtarlar(controller.kategoriSecenekleri).includes(metinAlani(belge, 'aktiviteTipi'))
    ) {
      return false;
    }
    if (banaOlanYakinlikFiltresiAcik.get() && !mesafedeMi(belge)) return false;
    if (aktiviteTuruFiltresiAcik.get()) {
      const tur = mantiksalAlan(belge, 'aktiviteGercek') ? aktiviteTuruGercek : aktiviteTuruSanal;
      if (!seciliAnahtarlar(controller.aktiviteTuruSecenekleri).includes(tur)) return false;
    }
    if (baglantiKurduklarimaGoreFiltreAcik.get() === filtrelemeBaglantiKurduklarim) {
      const baglantilar = kullaniciListesi('baglantilarVeEngel.baglantiKurduklarim');
      if (!baglantilar.includes(metinAlani(belge, 'paylasanUserId'))) return false;
    }
    return true;
  } catch (error) {
    debugLog(`The map filter could not read ${belge.ref.path}; it does not pass.`, error);
    return false;
  }
}
