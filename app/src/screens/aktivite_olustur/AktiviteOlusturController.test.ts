import { autorun } from 'mobx';

import { aktiviteTipiSpor, aktiviteTuruGercek } from '../../widgets/anahtarTablolari';
import {
  aktiviteOlusturControllerGetir,
  AktiviteOlusturController,
  varsayilanAktiviteResmi,
} from './AktiviteOlusturController';

function doldur(c: AktiviteOlusturController): void {
  c.ata({
    secilenAktiviteTuru: aktiviteTuruGercek,
    aktiviteAdiUzunlugu: 5,
    aktiviteAciklamasiUzunlugu: 12,
    secilenAktiviteTipi: aktiviteTipiSpor,
    secilenAdres: 'Moda / Kadıköy / İstanbul',
    secilenKonum: { latitude: 40.98, longitude: 29.02 },
    adresGizli: true,
    secilenBaslangicTarihi: new Date(2027, 0, 1, 10, 0),
    secilenBitisTarihi: new Date(2027, 0, 1, 12, 0),
    tarihBelirsiz: true,
    varsayilanResim: 'assets/aktivite_spor.jpeg',
    yuklenenResim: 'http://files/x.jpg',
    oneCikarilsin: true,
    secilenBildirimCapi: 5000,
  });
  c.aktiviteAdiController.setText('Maçım');
  c.aktiviteAciklamasiController.setText('Halı saha maçı');
  c.platformAdiController.setText('Discord');
  c.katilimciSayisiniYaz(12);
  c.platformAdiYenileCevir();
  c.tarihYenileCevir();
}

describe('AktiviteOlusturController', () => {
  it('resets every entry to its initial value and leaves the redraw triggers alone', () => {
    const c = new AktiviteOlusturController();
    const bos = { ...c.taslakAlanlari() };
    doldur(c);
    const tetikleyiciler = [c.platformAdiYenile, c.tarihYenile, c.katilimciSayisiYenile];
    const odaklar = [c.aktiviteAdiFocusNode, c.platformAdiFocusNode, c.katilimciSayisiFocusNode];

    c.herSeyiSifirla();

    expect(c.taslakAlanlari()).toEqual(bos);
    expect(bos).toMatchObject({
      secilenKonum: { latitude: 0, longitude: 0 },
      varsayilanResim: varsayilanAktiviteResmi,
      katilimciSayisiMetni: '1',
      secilenKatilimciSayisi: 1,
      secilenBildirimCapi: 999,
      secilenBaslangicTarihi: null,
    });
    expect([c.platformAdiYenile, c.tarihYenile, c.katilimciSayisiYenile]).toEqual(tetikleyiciler);
    expect([c.aktiviteAdiFocusNode, c.platformAdiFocusNode, c.katilimciSayisiFocusNode]).toEqual(odaklar);
  });

  it('tells observers about a reset', () => {
    const c = new AktiviteOlusturController();
    doldur(c);
    const gorulen: string[] = [];
    const dur = autorun(() => gorulen.push(`${c.aktiviteAdiController.text}|${c.secilenAktiviteTuru}`));
    c.herSeyiSifirla();
    dur();
    expect(gorulen.at(-1)).toBe('|');
  });

  it('hands back the one registered instance, so a draft outlives the wizard screen', () => {
    const ilk = aktiviteOlusturControllerGetir();
    ilk.aktiviteAdiController.setText('Kalıcı');
    expect(aktiviteOlusturControllerGetir()).toBe(ilk);
    expect(aktiviteOlusturControllerGetir().aktiviteAdiController.text).toBe('Kalıcı');
  });

  it('refuses to build the published values without both dates', () => {
    const c = new AktiviteOlusturController();
    expect(() => c.taslak()).toThrow(/start and an end/);
    c.ata({ secilenBaslangicTarihi: new Date(), secilenBitisTarihi: new Date() });
    c.aktiviteAdiController.setText('  Ad  ');
    expect(c.taslak()).toMatchObject({ aktiviteAdi: '  Ad  ', secilenKatilimciSayisi: 1 });
  });
});
