import { action, type IObservableValue } from 'mobx';

import type { BaglantilarVeEngel } from '../../../firebase/belgeler/KullaniciBelgesi';
import { myOwnUserGetir } from '../../../firebase/tablolar';
import { getDoc } from '../../../platform/store';
import {
  baglantiDurumBanaIstekAtmis,
  baglantiDurumBaglantiKurulmus,
  baglantiDurumBaskasiEngellemis,
  baglantiDurumBenEngellemisim,
  baglantiDurumBenIstekAtmisim,
  type BaglantiDurumu,
} from './baglantiDurumlari';

/** The lists in the order they are tested; the first that holds the other user decides. */
const SIRA: readonly [keyof BaglantilarVeEngel, BaglantiDurumu][] = [
  ['baglantiIstegiAttiklarim', baglantiDurumBenIstekAtmisim],
  ['banaBaglantiIstegiAtanlar', baglantiDurumBanaIstekAtmis],
  ['engellediklerim', baglantiDurumBenEngellemisim],
  ['beniEngelleyenler', baglantiDurumBaskasiEngellemis],
  ['baglantiKurduklarim', baglantiDurumBaglantiKurulmus],
];

/** The state my side of the mirrored lists gives for `digerId`. */
export function listelerdenBaglantiDurumu(
  listeler: Partial<BaglantilarVeEngel> | undefined,
  digerId: string,
): BaglantiDurumu {
  for (const [liste, durum] of SIRA) {
    if (listeler?.[liste]?.includes(digerId) === true) return durum;
  }
  return '';
}

const durumuAta = action('baglantiDurumunuAta', (hedef: IObservableValue<string>, durum: string) => {
  hedef.set(durum);
});

/**
 * Reads my own user document once and derives the connection state with `digerId`; sets
 * `baglantiDurumunuBurayaAt` to it when given.
 */
export async function baglantiDurumu(
  digerId: string,
  baglantiDurumunuBurayaAt?: IObservableValue<string>,
): Promise<BaglantiDurumu> {
  const benim = await getDoc(myOwnUserGetir());
  const listeler = benim.get('baglantilarVeEngel') as Partial<BaglantilarVeEngel> | undefined;
  const durum = listelerdenBaglantiDurumu(listeler, digerId);
  if (baglantiDurumunuBurayaAt !== undefined) durumuAta(baglantiDurumunuBurayaAt, durum);
  return durum;
}
