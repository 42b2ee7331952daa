import type { VitrinClass } from '../../../classlar/VitrinClass';
import { aktivitelerTablosu } from '../../../firebase/tablolar';
import { getDocs, query, where } from '../../../platform/store';
import { cardListDoldurFunction } from '../cardListDoldurFunction';

export interface OneCikanAktiviteler {
  /** How many featured documents the store returned. */
  readonly belgeSayisi: number;
  /** Their cards, in result order, without those of blocked publishers. */
  readonly kayitlar: VitrinClass[];
}

/** Reads every featured activity once (expired ones too) and builds their cards. */
export async function oneCikanAktiviteleriOku(): Promise<OneCikanAktiviteler> {
  const sonuc = await getDocs(query(aktivitelerTablosu(), where('aktiviteOneCikar', '==', true)));
  const kayitlar: VitrinClass[] = [];
  for (const belge of sonuc.docs) cardListDoldurFunction(kayitlar, belge);
  return { belgeSayisi: sonuc.docs.length, kayitlar };
}
