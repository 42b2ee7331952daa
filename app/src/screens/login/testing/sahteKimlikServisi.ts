import {
  AuthError,
  setCurrentUid,
  type AuthService,
  type PhoneVerificationCallbacks,
} from '../../../platform/auth';

interface Dogrulama {
  readonly telefon: string;
  readonly callbacks: PhoneVerificationCallbacks;
}

/**
 * A phone sign-in service for screen tests. It sends the code on the next turn of the event loop,
 * reports the automatic-retrieval time-out after the time it was given, takes only `dogruKod` and
 * signs the number's account in (a new account gets the uid "uid" + the number's digits).
 */
export class SahteKimlikServisi implements AuthService {
  dogruKod = '123456';
  /** When set, every verification fails with it instead of sending a code. */
  dogrulamaHatasi: AuthError | null = null;
  /** When set, signing in with the right code fails with it. */
  girisHatasi: Error | null = null;
  /** When set, signing out fails with it. */
  cikisHatasi: Error | null = null;
  readonly istekler: { readonly telefon: string; readonly sureSaniye: number }[] = [];
  readonly kodDenemeleri: string[] = [];
  cikisSayisi = 0;
  private readonly dogrulamalar = new Map<string, Dogrulama>();
  private readonly hesaplar = new Map<string, string>();

  /** Gives the number an existing account. */
  hesapEkle(telefon: string, uid: string): void {
    this.hesaplar.set(telefon, uid);
  }

  async verifyPhoneNumber(
    telefon: string,
    sureSaniye: number,
    callbacks: PhoneVerificationCallbacks,
  ): Promise<void> {
    this.istekler.push({ telefon, sureSaniye });
    const hata = this.dogrulamaHatasi;
    if (hata) {
      setTimeout(() => callbacks.verificationFailed(hata), 0);
      return;
    }
    const verificationId = `dogrulama-${this.istekler.length}`;
    this.dogrulamalar.set(verificationId, { telefon, callbacks });
    setTimeout(() => {
      callbacks.codeSent(verificationId);
      setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), sureSaniye * 1000);
    }, 0);
  }

  async signInWithSmsCode(verificationId: string, kod: string): Promise<string> {
    this.kodDenemeleri.push(kod);
    const dogrulama = this.dogrulamalar.get(verificationId);
    if (!dogrulama) throw new AuthError('invalid-verification-id');
    if (kod !== this.dogruKod) throw new AuthError('invalid-verification-code');
    if (this.girisHatasi) throw this.girisHatasi;
    const uid = this.hesaplar.get(dogrulama.telefon) ?? `uid${dogrulama.telefon.replace(/\D/g, '')}`;
    setCurrentUid(uid);
    return uid;
  }

  async signOut(): Promise<void> {
    this.cikisSayisi++;
    if (this.cikisHatasi) throw this.cikisHatasi;
    setCurrentUid(null);
  }

  async deleteAccount(): Promise<void> {
    throw new Error('Account deletion is not part of the sign-in screen.');
  }

  async restoreSession(): Promise<string | null> {
    return null;
  }

  idToken(): string | null {
    return null;
  }
}
