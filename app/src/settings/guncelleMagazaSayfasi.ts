import { playStoreSayfasi } from './magazaSayfalari';

/** Where the update page sends the user: the Play Store page on every platform but iOS. */
export const guncelleMagazaSayfasi: string = playStoreSayfasi;
