import { aktiviteOlusturControllerGetir } from '../aktivite_olustur/AktiviteOlusturController';

/** Creates and registers the creation controller when the shell starts. */
export function aktiviteOlusturControllerKaydet(): void {
  aktiviteOlusturControllerGetir();
}

/** Empties the creation wizard's draft. */
export function olusturmaSihirbaziniSifirla(): void {
  aktiviteOlusturControllerGetir().herSeyiSifirla();
}
