import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import type { AktiviteOlusturAsamaProps } from '../asamaProps';
import { ikinciAsamayiDogrula, sanalAktiviteMi } from './ikinciAsamayiDogrula';
import { sanalAktiviteKonumunuAl } from './konumIslemleri';

/**
 * The next button of step 2: the first failing check is shown as a notice and the step stays;
 * an online activity also needs its creator's position before step 3.
 */
export async function ikinciAsamadanIlerle(
  controller: AktiviteOlusturController,
  asamayaGit: AktiviteOlusturAsamaProps['asamayaGit'],
): Promise<void> {
  const hata = ikinciAsamayiDogrula({
    secilenAktiviteTuru: controller.secilenAktiviteTuru,
    secilenAktiviteTipi: controller.secilenAktiviteTipi,
    secilenAdres: controller.secilenAdres,
    secilenEnlem: controller.secilenKonum.latitude,
    platformAdi: controller.platformAdiController.text,
    secilenBaslangicTarihi: controller.secilenBaslangicTarihi,
    secilenBitisTarihi: controller.secilenBitisTarihi,
    tarihBelirsiz: controller.tarihBelirsiz,
  });
  if (hata !== null) {
    buildSnackbar(tr('uyari'), tr(hata));
    return;
  }
  if (sanalAktiviteMi(controller.secilenAktiviteTuru) && !(await sanalAktiviteKonumunuAl(controller))) return;
  asamayaGit(2);
}
