import { varsayilanAktiviteResimleri } from '../../../settings/varsayilanAktiviteResimleri';
import {
  aktiviteTipiGamer,
  aktiviteTipiSpor,
  aktiviteTuruGercek,
  aktiviteTuruSanal,
} from '../../../widgets/anahtarTablolari';
import { AktiviteOlusturController } from '../AktiviteOlusturController';
import { onIzlemeKaydi } from './onIzlemeKaydi';

const BASLANGIC = new Date(2030, 2, 5, 9, 7);
const BITIS = new Date(2030, 2, 6, 11, 0);
const SIMDI = new Date(2030, 2, 1, 12, 30, 15);

function taslak(tur: string, tip: string, resim: string): AktiviteOlusturController {
  const c = new AktiviteOlusturController();
  c.ata({
    secilenAktiviteTuru: tur,
    secilenAktiviteTipi: tip,
    varsayilanResim: resim,
    secilenAdres: 'Moda Sahili, Kadıköy',
    secilenKonum: { latitude: 40.98, longitude: 29.02 },
    adresGizli: true,
    secilenBaslangicTarihi: BASLANGIC,
    secilenBitisTarihi: BITIS,
    tarihBelirsiz: true,
    oneCikarilsin: true,
  });
  c.aktiviteAdiController.setText('  Akşam Maçı ');
  c.aktiviteAciklamasiController.setText('\n İki kişi eksiğiz, gelin. ');
  c.platformAdiController.setText('  Discord  ');
  c.katilimciSayisiniYaz(1000);
  return c;
}

describe('onIzlemeKaydi', () => {
  it('copies every field of the draft, texts trimmed, publisher fields empty', () => {
    const kayit = onIzlemeKaydi(
      taslak(aktiviteTuruGercek, aktiviteTipiSpor, 'assets/aktivite_spor.jpeg'),
      SIMDI,
    );
    expect({ ...kayit }).toEqual({
      aktiviteGercek: true,
      aktiviteAdi: 'Akşam Maçı',
      aktiviteAciklamasi: 'İki kişi eksiğiz, gelin.',
      platformAdi: 'Discord',
      aktiviteAdresi: 'Moda Sahili, Kadıköy',
      konum: { latitude: 40.98, longitude: 29.02 },
      adresGizli: true,
      aktiviteBaslangicTarihi: BASLANGIC,
      aktiviteBitisTarihi: BITIS,
      aktivitePaylasmaTarihi: SIMDI,
      aktiviteKatilimciSayisi: 1000,
      aktiviteOneCikar: true,
      aktiviteResmi: varsayilanAktiviteResimleri['aktivite_spor.jpeg'],
      aktivitePaylasanUserId: '',
      aktiviteId: '',
      sikayetler: {},
      kullaniciAdi: '',
      kullaniciResmi: '',
      onayliProfil: false,
      tarihBelirsiz: true,
    });
  });

  test.each([
    ['an online activity', aktiviteTuruSanal, aktiviteTipiGamer, 'assets/aktivite_gamer.jpeg', false],
    ['an activity of no kind yet', '', aktiviteTipiSpor, 'assets/aktivite_spor.jpeg', false],
    ['a real-world activity', aktiviteTuruGercek, aktiviteTipiGamer, 'assets/aktivite_gamer.jpeg', true],
  ])('%s is real-world only for the real-world key', (_ad, tur, tip, resim, gercek) => {
    expect(onIzlemeKaydi(taslak(tur, tip, resim), SIMDI).aktiviteGercek).toBe(gercek);
  });

  test.each([
    ['the uploaded photo', 'http://dosyalar.test/benim.jpg', 'http://dosyalar.test/benim.jpg'],
    ['the default picture of the type without one', '', varsayilanAktiviteResimleri['aktivite_gamer.jpeg']],
  ])('shows %s', (_ad, yuklenen, beklenen) => {
    const c = taslak(aktiviteTuruSanal, aktiviteTipiGamer, 'assets/aktivite_gamer.jpeg');
    c.ata({ yuklenenResim: yuklenen });
    expect(beklenen).not.toBe('');
    expect(onIzlemeKaydi(c, SIMDI).aktiviteResmi).toBe(beklenen);
  });

  it('refuses a draft without both dates', () => {
    const c = taslak(aktiviteTuruGercek, aktiviteTipiSpor, 'assets/aktivite_spor.jpeg');
    c.ata({ secilenBitisTarihi: null });
    expect(() => onIzlemeKaydi(c, SIMDI)).toThrow();
  });
});
