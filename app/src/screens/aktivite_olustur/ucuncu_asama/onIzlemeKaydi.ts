import { VitrinClass } from '../../../classlar/VitrinClass';
import { secilenAktiviteTipininResminiInternettenGetir } from '../../../widgets/anahtarAramalari';
import { aktiviteTuruGercek } from '../../../widgets/anahtarTablolari';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';

/**
 * The preview's display record, built from the draft as the feed would show it once published.
 * Both dates must be set by now (undetermined dates are filled when step 3 is shown).
 */
export function onIzlemeKaydi(controller: AktiviteOlusturController, simdi: Date = new Date()): VitrinClass {
  const baslangic = controller.secilenBaslangicTarihi;
  const bitis = controller.secilenBitisTarihi;
  if (baslangic === null || bitis === null) {
    throw new Error('The preview needs both a start and an end.');
  }
  return new VitrinClass({
    aktiviteGercek: controller.secilenAktiviteTuru === aktiviteTuruGercek,
    aktiviteAdi: controller.aktiviteAdiController.text.trim(),
    aktiviteAciklamasi: controller.aktiviteAciklamasiController.text.trim(),
    platformAdi: controller.platformAdiController.text.trim(),
    aktiviteAdresi: controller.secilenAdres,
    konum: controller.secilenKonum,
    adresGizli: controller.adresGizli,
    aktiviteBaslangicTarihi: baslangic,
    aktiviteBitisTarihi: bitis,
    aktivitePaylasmaTarihi: simdi,
    tarihBelirsiz: controller.tarihBelirsiz,
    aktiviteKatilimciSayisi: controller.secilenKatilimciSayisi,
    aktiviteOneCikar: controller.oneCikarilsin,
    aktiviteResmi:
      controller.yuklenenResim !== ''
        ? controller.yuklenenResim
        : secilenAktiviteTipininResminiInternettenGetir(controller.varsayilanResim),
    aktivitePaylasanUserId: '',
    aktiviteId: '',
    sikayetler: {},
    kullaniciAdi: '',
    kullaniciResmi: '',
    onayliProfil: false,
  });
}
