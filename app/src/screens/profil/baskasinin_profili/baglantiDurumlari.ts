/** The connection state between the signed-in user and another user; "" is no relation. */
export const baglantiDurumBenIstekAtmisim = 'baglantiDurumBenIstekAtmisim';
export const baglantiDurumBanaIstekAtmis = 'baglantiDurumBanaIstekAtmis';
export const baglantiDurumBenEngellemisim = 'baglantiDurumBenEngellemisim';
export const baglantiDurumBaskasiEngellemis = 'baglantiDurumBaskasiEngellemis';
export const baglantiDurumBaglantiKurulmus = 'baglantiDurumBaglantiKurulmus';
/** Display only: a transition is running; never derived from the documents. */
export const baglantiDurumuCircularGoster = 'baglantiDurumuCircularGoster';

export type BaglantiDurumu =
  | ''
  | typeof baglantiDurumBenIstekAtmisim
  | typeof baglantiDurumBanaIstekAtmis
  | typeof baglantiDurumBenEngellemisim
  | typeof baglantiDurumBaskasiEngellemis
  | typeof baglantiDurumBaglantiKurulmus
  | typeof baglantiDurumuCircularGoster;
