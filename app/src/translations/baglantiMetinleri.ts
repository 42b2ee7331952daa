import type { DilAdi } from './DilAdi';
import { etkinDil } from './tr';

/** The texts of the cloud connection's state, kept beside the catalogue. */
const metinler = {
  baglantiYok: {
    tr_TR: 'Bağlantı yok, yeniden bağlanılıyor…',
    en_US: 'No connection, reconnecting…',
  },
  buIslemIcinBaglantiGerekli: {
    tr_TR: 'Bu işlem için bağlantı gerekiyor. Lütfen bağlantınızı kontrol ediniz.',
    en_US: 'This needs a connection. Please check your connection.',
  },
} as const satisfies Record<string, Record<DilAdi, string>>;

export type BaglantiMetni = keyof typeof metinler;

/** A connection text in the active language. */
export function baglantiMetni(anahtar: BaglantiMetni): string {
  return metinler[anahtar][etkinDil()];
}
