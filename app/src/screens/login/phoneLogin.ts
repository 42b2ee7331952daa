import { AuthError, verifyPhoneNumber } from '../../platform/auth';
import { debugLog } from '../../platform/debugLog';
import { tr } from '../../translations/tr';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import type { OverlayHandle } from '../../widgets/overlay';
import { donenHatalaraGoreSnackBarCikart } from './donenHatalaraGoreSnackBarCikart';
import { loginEkraniCircularGosterAta } from './loginEkraniCircularGoster';
import { pinCodeWidget } from './pinCodeWidget';

/** Seconds the authentication service waits for the code to be read automatically. */
export const otomatikKodOkumaSuresi = 30;

// Each verification gets a number; only the newest one may hide the loading indicator, so a late
// answer to an abandoned attempt does not hide the indicator of the attempt under way.
let sonDogrulama = 0;

function dogrulamaBasarisiz(error: unknown, enYeni: boolean): void {
  if (error instanceof AuthError) {
    donenHatalaraGoreSnackBarCikart(error.code);
  } else {
    debugLog('Starting the phone verification failed', error);
    buildSnackbar(tr('uyari'), tr('birSorunOlustu'));
  }
  if (enYeni) loginEkraniCircularGosterAta(false);
}

/**
 * Starts the SMS verification of the complete number. Returns once the request has been handed to
 * the authentication service; the code dialog opens when the code has been sent.
 */
export async function phoneLogin(countryCode: string, number: string, fullNumber: string): Promise<void> {
  const bu = ++sonDogrulama;
  const enYeni = () => bu === sonDogrulama;
  let kodDialogu: OverlayHandle | null = null;

  try {
    await verifyPhoneNumber(fullNumber, otomatikKodOkumaSuresi, {
      codeSent(verificationId) {
        kodDialogu?.kapat();
        kodDialogu = pinCodeWidget(countryCode, number, fullNumber, verificationId);
      },
      verificationFailed(error) {
        dogrulamaBasarisiz(error, enYeni());
      },
      codeAutoRetrievalTimeout() {
        kodDialogu?.kapat();
        kodDialogu = null;
        if (enYeni()) loginEkraniCircularGosterAta(false);
      },
      verificationCompleted() {
        // The user types the code in any case.
      },
    });
  } catch (error) {
    dogrulamaBasarisiz(error, enYeni());
  }
}
