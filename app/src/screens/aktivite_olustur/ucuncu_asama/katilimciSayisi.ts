import { sinirsizKatilimciSayisi, type AktiviteOlusturController } from '../AktiviteOlusturController';

/** What the participant actions need of the wizard's controller. */
export type KatilimciSayisiTaslagi = Pick<
  AktiviteOlusturController,
  'katilimciSayisiController' | 'secilenKatilimciSayisi' | 'katilimciSayisiniYaz'
>;

/** The limit text without its spaces. */
export function katilimciMetni(metin: string): string {
  return metin.replace(/ /g, '');
}

/** The limit a text gives (spaces removed), or null when it is not a whole number. */
export function katilimciMetniniSayiyaCevir(metin: string): number | null {
  const temiz = katilimciMetni(metin);
  return /^[+-]?\d+$/.test(temiz) ? Number.parseInt(temiz, 10) : null;
}

/** Whether a limit means unlimited. */
export function sinirsizMi(sayi: number): boolean {
  return sayi >= sinirsizKatilimciSayisi;
}

/** The limit the row's buttons start from: the text's, or 0 when it is not a number. */
function satirdakiSayi(taslak: KatilimciSayisiTaslagi): number {
  return katilimciMetniniSayiyaCevir(taslak.katilimciSayisiController.text) ?? 0;
}

/** The minus button: one less, but never below 1. */
export function katilimciSayisiniAzalt(taslak: KatilimciSayisiTaslagi): void {
  const sayi = satirdakiSayi(taslak);
  if (sayi <= 1) return;
  taslak.katilimciSayisiniYaz(sayi - 1);
}

/** The plus button: one more, with no upper bound. */
export function katilimciSayisiniArttir(taslak: KatilimciSayisiTaslagi): void {
  taslak.katilimciSayisiniYaz(satirdakiSayi(taslak) + 1);
}

/** The unlimited switch: on gives 1000, off gives 1. */
export function sinirsizAnahtariDegisti(taslak: KatilimciSayisiTaslagi, acik: boolean): void {
  taslak.katilimciSayisiniYaz(acik ? sinirsizKatilimciSayisi : 1);
}
