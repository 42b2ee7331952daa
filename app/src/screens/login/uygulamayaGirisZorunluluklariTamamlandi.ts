import type { DocumentSnapshot } from '../../platform/store';

/** The profile fields a user must fill before entering the app, in the order they are tested. */
const zorunluAlanlar = [
  'kullaniciBilgileri.kullaniciAdi',
  'kullaniciBilgileri.isimSoyisim',
  'kullaniciBilgileri.mailAdresi',
] as const;

function doluMetin(kullanici: DocumentSnapshot, alan: string): boolean {
  let deger: unknown;
  try {
    deger = kullanici.get(alan);
  } catch {
    // A missing document or field counts as not filled in.
    return false;
  }
  return typeof deger === 'string' && deger !== '';
}

/**
 * The entry test: true when the user name, the full name and the e-mail address of the user
 * document are all filled in.
 */
export function uygulamayaGirisZorunluluklariTamamlandi(kullanici: DocumentSnapshot): boolean {
  return zorunluAlanlar.every((alan) => doluMetin(kullanici, alan));
}
