import type { AktiviteOlusturController } from '../AktiviteOlusturController';

export interface BelirsizTarihler {
  readonly baslangic: Date;
  readonly bitis: Date;
}

/**
 * The dates of an activity whose dates are undetermined: it starts now and ends on the same local
 * calendar day a week later at the same hour and minute, seconds and below dropped.
 */
export function belirsizTarihler(simdi: Date): BelirsizTarihler {
  return {
    baslangic: new Date(simdi.getTime()),
    bitis: new Date(
      simdi.getFullYear(),
      simdi.getMonth(),
      simdi.getDate() + 7,
      simdi.getHours(),
      simdi.getMinutes(),
    ),
  };
}

/** With undetermined dates on, sets the draft's start and end from now; otherwise nothing. */
export function belirsizTarihleriDoldur(
  controller: Pick<AktiviteOlusturController, 'tarihBelirsiz' | 'ata'>,
  simdi: Date = new Date(),
): void {
  if (!controller.tarihBelirsiz) return;
  const { baslangic, bitis } = belirsizTarihler(simdi);
  controller.ata({ secilenBaslangicTarihi: baslangic, secilenBitisTarihi: bitis });
}
