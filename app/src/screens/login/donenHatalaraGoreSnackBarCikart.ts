import type { CeviriAnahtari } from '../../translations/ceviriAnahtarlari';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { loginEkraniCircularGosterAta } from './loginEkraniCircularGoster';

/** The authentication error codes that have a message of their own. */
const hataMesajlari: Readonly<Record<string, CeviriAnahtari>> = Object.freeze({
  'invalid-verification-code': 'lutfenGecerliBirKodGiriniz',
  'invalid-phone-number': 'lutfenGecerliBirNumaraGiriniz',
  'too-many-requests': 'lutfenDahaSonraTekrarDeneyiniz',
});

/** Codes after which the sign-in screen's loading indicator is hidden as well. */
const gostergeyiKapatanKodlar: ReadonlySet<string> = new Set([
  'invalid-verification-code',
  'invalid-phone-number',
]);

/** Shows the notice for an authentication error code; a code without a message shows as itself. */
export function donenHatalaraGoreSnackBarCikart(hataKodu: string): void {
  const anahtar = Object.prototype.hasOwnProperty.call(hataMesajlari, hataKodu)
    ? hataMesajlari[hataKodu]
    : undefined;
  buildSnackbar(tr('uyari'), anahtar === undefined ? hataKodu : tr(anahtar));
  if (gostergeyiKapatanKodlar.has(hataKodu)) loginEkraniCircularGosterAta(false);
}
