import { action, observable } from 'mobx';

/** Where a share was started from. */
export type PaylasimKaynagi = 'anasayfa' | 'benimProfilim';

/** A share started from the home screen is running. */
export const resimPaylasmaCircularProgressGosterAnaSayfa = observable.box(false, {
  name: 'resimPaylasmaCircularProgressGosterAnaSayfa',
});

/** A share started from the own profile is running; the profile shows a loading indicator meanwhile. */
export const resimPaylasmaCircularProgressGosterBenimProfilim = observable.box(false, {
  name: 'resimPaylasmaCircularProgressGosterBenimProfilim',
});

export const paylasimBasladi = action('paylasimBasladi', (kaynak: PaylasimKaynagi): void => {
  if (kaynak === 'anasayfa') resimPaylasmaCircularProgressGosterAnaSayfa.set(true);
  else resimPaylasmaCircularProgressGosterBenimProfilim.set(true);
});

export const paylasimBitti = action('paylasimBitti', (): void => {
  resimPaylasmaCircularProgressGosterAnaSayfa.set(false);
  resimPaylasmaCircularProgressGosterBenimProfilim.set(false);
});
