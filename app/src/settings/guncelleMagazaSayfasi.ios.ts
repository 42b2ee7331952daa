import { appStoreSayfasi } from './magazaSayfalari';

/** Where the update page sends the user on iOS: the App Store page. */
export const guncelleMagazaSayfasi: string = appStoreSayfasi;
