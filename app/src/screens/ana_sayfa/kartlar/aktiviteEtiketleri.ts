import type { VitrinClass } from '../../../classlar/VitrinClass';
import { tr } from '../../../translations/tr';
import { ayAdlariniGetir } from '../../../widgets/tarihAdlandirma';
import { sadeceSaativeDakikayiGosterGoster } from './sadeceSaativeDakikayiGosterGoster';

/** The kind label: `gercek` for a real-world activity, `sanal` for an online one. */
export function aktiviteTuruEtiketi(aktivite: Pick<VitrinClass, 'aktiviteGercek'>): string {
  return tr(aktivite.aktiviteGercek ? 'gercek' : 'sanal');
}

/** The date label: `belirsiz` for undetermined dates, else the start's day and month name. */
export function aktiviteTarihiEtiketi(
  aktivite: Pick<VitrinClass, 'tarihBelirsiz' | 'aktiviteBaslangicTarihi'>,
): string {
  if (aktivite.tarihBelirsiz) return tr('belirsiz');
  const baslangic = aktivite.aktiviteBaslangicTarihi;
  return `${baslangic.getDate()} ${ayAdlariniGetir(baslangic.getMonth() + 1)}`;
}

/** The time label: `belirsiz` for undetermined dates, else the start's hour and minute. */
export function aktiviteSaatiEtiketi(
  aktivite: Pick<VitrinClass, 'tarihBelirsiz' | 'aktiviteBaslangicTarihi'>,
): string {
  return aktivite.tarihBelirsiz
    ? tr('belirsiz')
    : sadeceSaativeDakikayiGosterGoster(aktivite.aktiviteBaslangicTarihi);
}

/** Participant limits from this number up mean "no limit". */
export const sinirsizKatilimciSiniri = 1000;

/** The participant label: the number below 1000, else `sinirsiz`. */
export function katilimciEtiketi(aktivite: Pick<VitrinClass, 'aktiviteKatilimciSayisi'>): string {
  return aktivite.aktiviteKatilimciSayisi < sinirsizKatilimciSiniri
    ? String(aktivite.aktiviteKatilimciSayisi)
    : tr('sinirsiz');
}
