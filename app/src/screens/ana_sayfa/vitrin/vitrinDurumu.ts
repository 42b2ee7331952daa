import type { OneCikanAktiviteler } from './oneCikanAktiviteler';

/** How long the showcase waits with its loading indicator before it says it has nothing. */
export const bosMetinBeklemesiMs = 5000;
/** The showcase advances by itself this often. */
export const vitrinIlerlemeAraligiMs = 3000;
export const vitrinGecisSuresiMs = 300;

export type VitrinOkumasi =
  | { readonly durum: 'okunuyor' }
  | { readonly durum: 'hata' }
  | { readonly durum: 'okundu'; readonly sonuc: OneCikanAktiviteler };

/** What the showcase shows. */
export type VitrinGorunumu = 'yukleniyor' | 'hata' | 'bos' | 'kaydirici';

/**
 * The showcase's state: the loading indicator while reading, the error text on failure, the
 * empty text at once when nothing is featured, the slider when cards remain; when every card was
 * left out, the loading indicator until the wait is over, then the empty text.
 */
export function vitrinGorunumu(okuma: VitrinOkumasi, beklemeBitti: boolean): VitrinGorunumu {
  if (okuma.durum === 'okunuyor') return 'yukleniyor';
  if (okuma.durum === 'hata') return 'hata';
  if (okuma.sonuc.belgeSayisi === 0) return 'bos';
  if (okuma.sonuc.kayitlar.length > 0) return 'kaydirici';
  return beklemeBitti ? 'bos' : 'yukleniyor';
}

/** The card after `sira` of `adet`, wrapping from the last to the first. */
export function sonrakiSira(sira: number, adet: number, yon: 1 | -1 = 1): number {
  return (((sira + yon) % adet) + adet) % adet;
}
