import type { VitrinClass } from '../../../classlar/VitrinClass';

/** Where the feed area's read of the signed-in user's document stands. */
export type KullaniciOkumasi = 'okunuyor' | 'hata' | 'okundu';

/** The feed controller's members the feed area reads. */
export interface AkisDurumu {
  readonly yukleniyor: boolean;
  readonly dahaFazlaYukleniyor: boolean;
  readonly filtreliMod: boolean;
  readonly aktiviteListesi: readonly VitrinClass[];
  readonly filtrelenenListe: readonly VitrinClass[];
}

/** What the feed area under the showcase shows. */
export type AkisAlani =
  | { readonly tur: 'yukleniyor' }
  | { readonly tur: 'hata' }
  | { readonly tur: 'sonucYok' }
  /** The cards, each with its divider, and the loading indicator under them when `altYukleniyor`. */
  | { readonly tur: 'kartlar'; readonly kartlar: readonly VitrinClass[]; readonly altYukleniyor: boolean };

/**
 * The feed area: the loading indicator while the user is read or while a load runs that was not
 * asked for by scrolling, the error text when the user could not be read, otherwise the cards of
 * the feed shown (the nearby one, or the filtered one when it has cards), and "no result" for an
 * empty filtered feed.
 */
export function akisAlani(kullanici: KullaniciOkumasi, akis: AkisDurumu): AkisAlani {
  if (kullanici === 'okunuyor') return { tur: 'yukleniyor' };
  if (kullanici === 'hata') return { tur: 'hata' };
  if (akis.yukleniyor && !akis.dahaFazlaYukleniyor) return { tur: 'yukleniyor' };
  if (!akis.filtreliMod)
    return { tur: 'kartlar', kartlar: akis.aktiviteListesi, altYukleniyor: akis.yukleniyor };
  if (akis.filtrelenenListe.length > 0) {
    return { tur: 'kartlar', kartlar: akis.filtrelenenListe, altYukleniyor: akis.yukleniyor };
  }
  return { tur: 'sonucYok' };
}

/** The fixed text of an empty filtered feed. */
export const hicBirSonucBulunamadi = 'Hiç bir sonuç bulunamadı';
