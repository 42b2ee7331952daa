import type { IObservableValue } from 'mobx';

import type { AktiviteOlusturController } from '../AktiviteOlusturController';

/** The draft's uploaded-photo address as an observable box, the target the upload writes into. */
export function yuklenenResimKutusu(
  controller: Pick<AktiviteOlusturController, 'yuklenenResim' | 'ata'>,
): IObservableValue<string> {
  return {
    get: () => controller.yuklenenResim,
    set: (adres: string) => controller.ata({ yuklenenResim: adres }),
  };
}
