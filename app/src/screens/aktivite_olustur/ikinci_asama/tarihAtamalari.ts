import { runInAction } from 'mobx';

import type { AktiviteOlusturController } from '../AktiviteOlusturController';

/** Stores a new start; an end already chosen before it moves up to it. Flips the date trigger. */
export function baslangicTarihiniAta(controller: AktiviteOlusturController, baslangic: Date): void {
  runInAction(() => {
    const bitis = controller.secilenBitisTarihi;
    controller.ata({
      secilenBaslangicTarihi: baslangic,
      ...(bitis !== null && bitis < baslangic ? { secilenBitisTarihi: baslangic } : {}),
    });
    controller.tarihYenileCevir();
  });
}

/** Stores a new end and flips the date trigger. */
export function bitisTarihiniAta(controller: AktiviteOlusturController, bitis: Date): void {
  runInAction(() => {
    controller.ata({ secilenBitisTarihi: bitis });
    controller.tarihYenileCevir();
  });
}
