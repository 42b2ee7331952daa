import { act, fireEvent, screen } from '@testing-library/react-native';

import { aktiviteTipiSpor, aktiviteTuruGercek } from '../../../widgets/anahtarTablolari';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { ikinciAsamayiAc, satirEtiketi, turkceVeSahteZamanlayicilarla } from './testing/ikinciAsamayiAc';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn() }));

// Far enough ahead that "now" never reaches them.
const baslangic = new Date(2030, 5, 14, 18, 30);
const bitis = new Date(2030, 5, 14, 21, 0);

function tarihliTaslak(controller: AktiviteOlusturController): void {
  controller.ata({
    secilenAktiviteTuru: aktiviteTuruGercek,
    secilenAktiviteTipi: aktiviteTipiSpor,
    secilenAdres: 'Moda Cd. / Kadıköy / İstanbul',
    secilenKonum: { latitude: 40.9869, longitude: 29.0264 },
    secilenBaslangicTarihi: baslangic,
    secilenBitisTarihi: bitis,
  });
}

const bas = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const belirsizYap = (deger: boolean) =>
  act(() => fireEvent(screen.getByTestId('tarihBelirsizAnahtari'), 'valueChange', deger));

turkceVeSahteZamanlayicilarla();

describe('the date rows', () => {
  test('name the chosen dates', () => {
    ikinciAsamayiAc(tarihliTaslak);
    expect(satirEtiketi('baslangicTarihiSatiri')).toBe('14 Haziran Cuma 18:30');
    expect(satirEtiketi('bitisTarihiSatiri')).toBe('14 Haziran Cuma 21:00');
  });

  test('undetermined dates show "Belirsiz", pass the next button, and give the old dates back', async () => {
    const { controller, asamayaGit } = ikinciAsamayiAc(tarihliTaslak);
    belirsizYap(true);
    expect(satirEtiketi('baslangicTarihiSatiri')).toBe('Belirsiz');
    expect(satirEtiketi('bitisTarihiSatiri')).toBe('Belirsiz');
    expect(controller.secilenBaslangicTarihi).toEqual(baslangic);

    act(() => controller.ata({ secilenBaslangicTarihi: null, secilenBitisTarihi: null }));
    await act(async () => bas('ikinciAsamaIleri'));
    expect(asamayaGit).toHaveBeenCalledWith(2);

    act(() => controller.ata({ secilenBaslangicTarihi: baslangic, secilenBitisTarihi: bitis }));
    belirsizYap(false);
    expect(controller.tarihBelirsiz).toBe(false);
    expect(satirEtiketi('baslangicTarihiSatiri')).toBe('14 Haziran Cuma 18:30');
    expect(satirEtiketi('bitisTarihiSatiri')).toBe('14 Haziran Cuma 21:00');
  });

  test('the end row before any start shows the start-first message and opens nothing', () => {
    const { controller } = ikinciAsamayiAc((c) =>
      c.ata({ secilenAktiviteTuru: aktiviteTuruGercek, tarihBelirsiz: true }),
    );
    bas('bitisTarihiSatiri');
    expect(screen.getByText('Lütfen önce başlangıç saatini seçiniz')).toBeOnTheScreen();
    expect(screen.queryByTestId('bitisTarihiPaneli')).toBeNull();
    expect(controller.tarihBelirsiz).toBe(true);
  });
});

describe('the start sheet', () => {
  test('a tap on the row turns undetermined off and opens the sheet on the chosen start', () => {
    const { controller } = ikinciAsamayiAc((c) => {
      tarihliTaslak(c);
      c.ata({ tarihBelirsiz: true });
    });
    bas('baslangicTarihiSatiri');
    expect(controller.tarihBelirsiz).toBe(false);
    expect(screen.getByTestId('baslangicTarihiPaneli')).toBeOnTheScreen();
    expect(screen.getByText('Başlangıç Saati')).toBeOnTheScreen();
    expect(screen.getByTestId('tarihSaatCarkiGun-14 Haziran Cuma')).toBeSelected();
    expect(screen.getByTestId('tarihSaatCarkiSaat-18')).toBeSelected();
    expect(screen.getByTestId('tarihSaatCarkiDakika-30')).toBeSelected();
  });

  test('"SEÇ" without moving the wheels stores what they show', () => {
    const { controller } = ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }));
    const tetik = controller.tarihYenile;
    const once = Date.now();
    bas('baslangicTarihiSatiri');
    expect(screen.getByText('SEÇ')).toBeOnTheScreen();
    bas('tarihSaatKapat');
    expect(screen.queryByTestId('baslangicTarihiPaneli')).toBeNull();
    const secilen = controller.secilenBaslangicTarihi;
    expect(secilen?.getTime()).toBeGreaterThanOrEqual(once);
    expect(secilen?.getTime()).toBeLessThanOrEqual(Date.now());
    expect(controller.tarihYenile).toBe(!tetik);
    expect(satirEtiketi('baslangicTarihiSatiri')).not.toBe('Başlangıç Tarihi ve Saati');

    bas('bitisTarihiSatiri');
    bas('tarihSaatKapat');
    expect(controller.secilenBitisTarihi).toEqual(secilen);
    expect(satirEtiketi('bitisTarihiSatiri')).toBe(satirEtiketi('baslangicTarihiSatiri'));
  });

  test('"SEÇ" after moving the wheels keeps the moved value', () => {
    const { controller } = ikinciAsamayiAc(tarihliTaslak);
    bas('bitisTarihiSatiri');
    bas('tarihSaatCarkiSaat-23');
    bas('tarihSaatKapat');
    expect(controller.secilenBitisTarihi).toEqual(new Date(2030, 5, 14, 23, 0));
    expect(controller.secilenBaslangicTarihi).toEqual(baslangic);
  });

  test('without a start it goes back no further than the moment it opened', () => {
    const { controller } = ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }));
    const once = Date.now();
    bas('baslangicTarihiSatiri');
    const sonra = Date.now();
    // Midnight of today lies before now.
    bas('tarihSaatCarkiSaat-00');
    const secilen = controller.secilenBaslangicTarihi?.getTime() ?? NaN;
    expect(secilen).toBeGreaterThanOrEqual(once);
    expect(secilen).toBeLessThanOrEqual(sonra);
  });

  test('moving past the chosen end pulls the end up to the new start', () => {
    const { controller } = ikinciAsamayiAc(tarihliTaslak);
    const tetik = controller.tarihYenile;
    bas('baslangicTarihiSatiri');
    bas('tarihSaatCarkiSaat-19');
    expect(controller.secilenBaslangicTarihi).toEqual(new Date(2030, 5, 14, 19, 30));
    expect(controller.secilenBitisTarihi).toEqual(bitis);
    expect(controller.tarihYenile).toBe(!tetik);

    bas('tarihSaatCarkiGun-15 Haziran Cumartesi');
    const yeni = new Date(2030, 5, 15, 19, 30);
    expect(controller.secilenBaslangicTarihi).toEqual(yeni);
    expect(controller.secilenBitisTarihi).toEqual(yeni);
    expect(satirEtiketi('bitisTarihiSatiri')).toBe('15 Haziran Cumartesi 19:30');
  });

  test('the back button closes it and keeps the dates', () => {
    const { controller, geriTusu } = ikinciAsamayiAc(tarihliTaslak);
    bas('baslangicTarihiSatiri');
    geriTusu();
    expect(screen.queryByTestId('baslangicTarihiPaneli')).toBeNull();
    expect(controller.secilenBaslangicTarihi).toEqual(baslangic);
  });
});

describe('the end sheet', () => {
  test('without an end it opens on the start and goes back no further than the start', () => {
    const { controller } = ikinciAsamayiAc((c) => {
      tarihliTaslak(c);
      c.ata({ secilenBitisTarihi: null, tarihBelirsiz: true });
    });
    bas('bitisTarihiSatiri');
    expect(controller.tarihBelirsiz).toBe(false);
    expect(screen.getByText('Bitiş Saati')).toBeOnTheScreen();
    expect(screen.getByTestId('tarihSaatCarkiSaat-18')).toBeSelected();
    expect(controller.secilenBitisTarihi).toBeNull();

    bas('tarihSaatCarkiSaat-17');
    expect(controller.secilenBitisTarihi).toEqual(baslangic);
    expect(screen.getByTestId('tarihSaatCarkiSaat-18')).toBeSelected();

    bas('tarihSaatCarkiSaat-22');
    expect(controller.secilenBitisTarihi).toEqual(new Date(2030, 5, 14, 22, 30));
    expect(controller.secilenBaslangicTarihi).toEqual(baslangic);
    expect(satirEtiketi('bitisTarihiSatiri')).toBe('14 Haziran Cuma 22:30');
  });

  test('an end earlier than the start opens on the start', () => {
    ikinciAsamayiAc((c) => {
      tarihliTaslak(c);
      c.ata({ secilenBitisTarihi: new Date(2030, 5, 13, 9, 0) });
    });
    bas('bitisTarihiSatiri');
    expect(screen.getByTestId('tarihSaatCarkiGun-14 Haziran Cuma')).toBeSelected();
    expect(screen.getByTestId('tarihSaatCarkiDakika-30')).toBeSelected();
  });

  test('opening the end sheet replaces an open start sheet', () => {
    ikinciAsamayiAc(tarihliTaslak);
    bas('baslangicTarihiSatiri');
    bas('bitisTarihiSatiri');
    expect(screen.queryByTestId('baslangicTarihiPaneli')).toBeNull();
    expect(screen.getByTestId('bitisTarihiPaneli')).toBeOnTheScreen();
    expect(screen.getByTestId('tarihSaatCarkiSaat-21')).toBeSelected();
  });
});
