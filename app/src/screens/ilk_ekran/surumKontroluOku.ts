import { collection, getDocs, getStore } from '../../platform/store';
import { uygulamaSurumu } from '../../settings/uygulamaSurumu';

export interface SurumKontroluSonucu {
  /** `surum` of the first version document. */
  readonly kayitliSurum: string;
  /** Whether it equals this build's version. */
  readonly buSurumleEslesiyor: boolean;
}

/** Reads the version documents once and compares the first one's `surum` with this build's version. */
export async function surumKontroluOku(): Promise<SurumKontroluSonucu> {
  const sonuc = await getDocs(collection(getStore(), 'surumKontrolu'));
  const ilkBelge = sonuc.docs[0];
  if (!ilkBelge) throw new Error('The collection surumKontrolu holds no document.');
  const surum = ilkBelge.data().surum;
  if (typeof surum !== 'string') {
    throw new Error(`The version document ${ilkBelge.ref.path} has no text field "surum".`);
  }
  return { kayitliSurum: surum, buSurumleEslesiyor: surum === uygulamaSurumu };
}
