import { act, fireEvent, screen } from '@testing-library/react-native';

import { push } from '../../../navigation/navigasyon';
import type { SayfaParametreleri } from '../../../navigation/sayfalar';
import { clearDebugLog, debugLogEntries } from '../../../platform/debugLog';
import { setCloudConnectionState } from '../../../platform/cloudConnection';
import { placemarkFromCoordinates } from '../../../platform/geocoder';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { etkinDiliAyarla } from '../../../translations/tr';
import {
  aktiviteTipiGamer,
  aktiviteTipiSpor,
  aktiviteTipleri,
  aktiviteTuruGercek,
  aktiviteTuruSanal,
} from '../../../widgets/anahtarTablolari';
import { tumOverlaylariKapat } from '../../../widgets/overlay';
import { yer } from '../aktivite_konumu_sec/testing/yerOrnegi';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { bekleyen, ikinciAsamayiAc, satirEtiketi } from './testing/ikinciAsamayiAc';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn() }));
jest.mock('../../../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('../../../platform/geocoder', () => ({ placemarkFromCoordinates: jest.fn() }));

const izinYok = 'Buraya tıklayarak konumunuza erişebilmemiz için yetki veriniz';
const baslangic = new Date(2030, 5, 14, 18, 30);
const bitis = new Date(2030, 5, 14, 21, 0);

/** A real-world draft that passes every check of step 2. */
function gercekTaslak(controller: AktiviteOlusturController): void {
  controller.ata({
    secilenAktiviteTuru: aktiviteTuruGercek,
    secilenAktiviteTipi: aktiviteTipiSpor,
    secilenAdres: 'Moda Cd. / Kadıköy / İstanbul',
    secilenKonum: { latitude: 40.9869, longitude: 29.0264 },
    secilenBaslangicTarihi: baslangic,
    secilenBitisTarihi: bitis,
  });
}

/** An online draft that passes every check of step 2. */
function sanalTaslak(controller: AktiviteOlusturController): void {
  controller.ata({
    secilenAktiviteTuru: aktiviteTuruSanal,
    secilenAktiviteTipi: aktiviteTipiGamer,
    secilenBaslangicTarihi: baslangic,
    secilenBitisTarihi: bitis,
  });
  controller.platformAdiController.setText('Discord');
}

const ileri = async () => {
  await act(async () => fireEvent.press(screen.getByTestId('ikinciAsamaIleri')));
};
const anahtar = (testID: string) => screen.getByTestId(testID);
const anahtariCevir = (testID: string, deger: boolean) =>
  act(() => fireEvent(anahtar(testID), 'valueChange', deger));

beforeEach(() => {
  // The sheets and notices animate on timers; fake ones keep every frame inside the test's acts.
  jest.useFakeTimers();
  etkinDiliAyarla('tr_TR');
  jest.mocked(push).mockReset();
  jest.mocked(requestLocationPermission).mockReset().mockResolvedValue(true);
  jest.mocked(getCurrentPosition).mockReset().mockResolvedValue({ latitude: 41.0082, longitude: 28.9784 });
  jest.mocked(placemarkFromCoordinates).mockReset().mockResolvedValue([]);
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  clearDebugLog();
  jest.restoreAllMocks();
  etkinDiliAyarla('en_US');
});

describe('the rows follow the kind of activity', () => {
  test('a real-world activity shows the address row and its switch, not the platform row', () => {
    ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }));
    expect(satirEtiketi('aktiviteTipiSatiri')).toBe('Aktivite Tipi');
    expect(satirEtiketi('aktiviteAdresiSatiri')).toBe('Aktivite Adresi');
    expect(screen.getByText('Adresi Gizle')).toBeOnTheScreen();
    expect(screen.queryByTestId('platformAdiSatiri')).toBeNull();
    expect(satirEtiketi('baslangicTarihiSatiri')).toBe('Başlangıç Tarihi ve Saati');
    expect(satirEtiketi('bitisTarihiSatiri')).toBe('Bitiş Tarihi ve Saati');
    expect(screen.getByText('Başlangıç ve Bitiş Tarihini Seçiniz')).toBeOnTheScreen();
  });

  test('an online activity shows the platform row instead', () => {
    ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruSanal }));
    expect(satirEtiketi('platformAdiSatiri')).toBe('Platform Adı');
    expect(screen.queryByTestId('aktiviteAdresiSatiri')).toBeNull();
    expect(screen.queryByText('Adresi Gizle')).toBeNull();
  });

  test('the hide-address switch stores its value', () => {
    const { controller } = ikinciAsamayiAc(gercekTaslak);
    anahtariCevir('adresGizleAnahtari', true);
    expect(controller.adresGizli).toBe(true);
    expect(anahtar('adresGizleAnahtari').props.value).toBe(true);
  });

  test('the back button returns to step 1', () => {
    const { asamayaGit } = ikinciAsamayiAc(gercekTaslak);
    fireEvent.press(screen.getByTestId('ikinciAsamaGeri'));
    expect(asamayaGit).toHaveBeenCalledWith(0);
  });
});

describe('the type sheet', () => {
  test('lists the seven types in table order; a tap stores the key and its picture and closes it', () => {
    const { controller } = ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }));
    fireEvent.press(screen.getByTestId('aktiviteTipiSatiri'));
    expect(screen.getByTestId('aktiviteTipiPaneli')).toBeOnTheScreen();
    const girdiler = screen.getAllByTestId(/^aktiviteTipi-/).map((girdi) => girdi.props.testID as string);
    expect(girdiler).toEqual(aktiviteTipleri.map((tip) => `aktiviteTipi-${tip.anahtar}`));
    expect(screen.getByText('Spor')).toBeOnTheScreen();
    expect(screen.getByText('Diğer')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId(`aktiviteTipi-${aktiviteTipiGamer}`));
    expect(controller.secilenAktiviteTipi).toBe(aktiviteTipiGamer);
    expect(controller.varsayilanResim).toBe('assets/aktivite_gamer.jpeg');
    expect(screen.queryByTestId('aktiviteTipiPaneli')).toBeNull();
    expect(satirEtiketi('aktiviteTipiSatiri')).toBe('Gamer');
  });

  test('is not modal: the step stays usable, and the back button closes it storing nothing', () => {
    const { controller, geriTusu } = ikinciAsamayiAc(gercekTaslak);
    fireEvent.press(screen.getByTestId('aktiviteTipiSatiri'));
    expect(screen.queryByTestId('overlayBarrier')).toBeNull();
    anahtariCevir('tarihBelirsizAnahtari', true);
    expect(controller.tarihBelirsiz).toBe(true);
    expect(screen.getByTestId('aktiviteTipiPaneli')).toBeOnTheScreen();
    geriTusu();
    expect(screen.queryByTestId('aktiviteTipiPaneli')).toBeNull();
    expect(controller.secilenAktiviteTipi).toBe(aktiviteTipiSpor);
  });
});

describe('the address row', () => {
  test('opens the place picker on the normalised device position, with the loading indicator meanwhile', async () => {
    const izin = bekleyen<boolean>();
    jest.mocked(requestLocationPermission).mockReturnValueOnce(izin.promise);
    jest.mocked(getCurrentPosition).mockResolvedValueOnce({ latitude: 95, longitude: 388.9784 });
    const { controller } = ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }));
    fireEvent.press(screen.getByTestId('aktiviteAdresiSatiri'));
    expect(screen.getByTestId('haritaAciliyor')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('aktiviteAdresiSatiri'));
    await act(async () => izin.coz(true));
    expect(screen.queryByTestId('haritaAciliyor')).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    const [sayfa, parametreler] = jest.mocked(push).mock.calls[0] as [
      string,
      SayfaParametreleri['AktiviteKonumuSec'],
    ];
    expect(sayfa).toBe('AktiviteKonumuSec');
    expect(parametreler.controller).toBe(controller);
    expect(parametreler.latLng.latitude).toBe(90);
    expect(parametreler.latLng.longitude).toBeCloseTo(28.9784, 9);
  });

  test.each<[string, () => void, number, boolean]>([
    [
      'a refused permission',
      () => jest.mocked(requestLocationPermission).mockResolvedValueOnce(false),
      0,
      true,
    ],
    [
      'a position that cannot be read',
      () => jest.mocked(getCurrentPosition).mockRejectedValueOnce(new Error('timeout')),
      1,
      false,
    ],
  ])('%s clears the flag and opens nothing', async (_durum, hazirla, kayitSayisi, bildirimVar) => {
    hazirla();
    ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }));
    await act(async () => fireEvent.press(screen.getByTestId('aktiviteAdresiSatiri')));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('haritaAciliyor')).toBeNull();
    expect(screen.queryByText(izinYok) !== null).toBe(bildirimVar);
    expect(debugLogEntries()).toHaveLength(kayitSayisi);
  });

  test('the location icon fills position and address from the device, shortening the label', async () => {
    const yerler = bekleyen<ReturnType<typeof yer>[]>();
    jest.mocked(getCurrentPosition).mockResolvedValueOnce({ latitude: 40.9869, longitude: -331 });
    jest.mocked(placemarkFromCoordinates).mockReturnValueOnce(yerler.promise);
    const { controller } = ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }));
    await act(async () => fireEvent.press(screen.getByTestId('mevcutKonumuKullan')));
    expect(screen.getByTestId('konumAliniyor')).toBeOnTheScreen();
    expect(screen.queryByTestId('mevcutKonumuKullan')).toBeNull();
    expect(placemarkFromCoordinates).toHaveBeenCalledWith(40.9869, 29);

    await act(async () =>
      yerler.coz([
        yer({
          thoroughfare: 'Moda Caddesi',
          subAdministrativeArea: 'Kadıköy',
          administrativeArea: 'İstanbul',
        }),
      ]),
    );
    expect(controller.secilenAdres).toBe('Moda Caddesi / Kadıköy / İstanbul');
    expect(controller.secilenKonum).toEqual({ latitude: 40.9869, longitude: 29 });
    expect(satirEtiketi('aktiviteAdresiSatiri')).toBe('Moda Caddesi / K...');
    expect(screen.queryByTestId('konumAliniyor')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  test.each<[string, () => void, string]>([
    [
      'a refused permission',
      () => jest.mocked(requestLocationPermission).mockResolvedValueOnce(false),
      izinYok,
    ],
    [
      'a failed address lookup while the cloud is out of reach',
      () => {
        setCloudConnectionState('lost');
        jest.mocked(placemarkFromCoordinates).mockRejectedValueOnce(new Error('offline'));
      },
      'Bu işlem için bağlantı gerekiyor. Lütfen bağlantınızı kontrol ediniz.',
    ],
    [
      'a failed address lookup',
      () => {
        setCloudConnectionState('open');
        jest.mocked(placemarkFromCoordinates).mockRejectedValueOnce(new Error('no answer'));
      },
      'Bir şeyler ters gitti',
    ],
  ])('after %s the icon stores nothing, says so and comes back', async (_durum, hazirla, bildirim) => {
    hazirla();
    const { controller } = ikinciAsamayiAc((c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }));
    await act(async () => fireEvent.press(screen.getByTestId('mevcutKonumuKullan')));
    expect(controller.secilenAdres).toBe('');
    expect(controller.secilenKonum).toEqual({ latitude: 0, longitude: 0 });
    expect(screen.getByTestId('mevcutKonumuKullan')).toBeOnTheScreen();
    expect(screen.getByText(bildirim)).toBeOnTheScreen();
    setCloudConnectionState('connecting');
  });
});

describe('the next button', () => {
  test.each<[string, (c: AktiviteOlusturController) => void, string]>([
    [
      'nothing chosen: the type first',
      (c) => c.ata({ secilenAktiviteTuru: aktiviteTuruGercek }),
      'Lütfen bir aktivite tipi seçiniz',
    ],
    [
      'an address whose latitude is 0',
      (c) => {
        gercekTaslak(c);
        c.ata({ secilenKonum: { latitude: 0, longitude: 29.0264 } });
      },
      'Lütfen aktivite adresi seçiniz',
    ],
    [
      'no start',
      (c) => {
        gercekTaslak(c);
        c.ata({ secilenBaslangicTarihi: null });
      },
      'Lütfen aktivitenin başlangıç saatini seçiniz',
    ],
    [
      'an online activity with a one-letter platform',
      (c) => {
        sanalTaslak(c);
        c.platformAdiController.setText(' a  ');
      },
      'Lütfen bir platform adı giriniz',
    ],
  ])('%s is refused with its message and the step stays', async (_durum, hazirla, mesaj) => {
    const { asamayaGit } = ikinciAsamayiAc(hazirla);
    await ileri();
    expect(screen.getByText(mesaj)).toBeOnTheScreen();
    expect(screen.getByText('UYARI')).toBeOnTheScreen();
    expect(asamayaGit).not.toHaveBeenCalled();
    expect(requestLocationPermission).not.toHaveBeenCalled();
  });

  test('a complete real-world step moves on without asking for the position', async () => {
    const { asamayaGit } = ikinciAsamayiAc(gercekTaslak);
    await ileri();
    expect(asamayaGit).toHaveBeenCalledWith(2);
    expect(requestLocationPermission).not.toHaveBeenCalled();
  });

  test("an online activity stores its creator's normalised position, then moves on", async () => {
    jest.mocked(getCurrentPosition).mockResolvedValueOnce({ latitude: -91, longitude: 180 });
    const { controller, asamayaGit } = ikinciAsamayiAc(sanalTaslak);
    await ileri();
    expect(controller.secilenKonum).toEqual({ latitude: -90, longitude: -180 });
    expect(asamayaGit).toHaveBeenCalledWith(2);
  });

  test('an online activity whose creator refuses the position stays on step 2 with the notice', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValueOnce(false);
    const { controller, asamayaGit } = ikinciAsamayiAc(sanalTaslak);
    await ileri();
    expect(asamayaGit).not.toHaveBeenCalled();
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(controller.secilenKonum).toEqual({ latitude: 0, longitude: 0 });
    expect(screen.getByText(izinYok)).toBeOnTheScreen();
  });

  test('an online position that cannot be read keeps the step', async () => {
    jest.mocked(getCurrentPosition).mockRejectedValueOnce(new Error('unavailable'));
    const { asamayaGit } = ikinciAsamayiAc(sanalTaslak);
    await ileri();
    expect(asamayaGit).not.toHaveBeenCalled();
    expect(debugLogEntries()).toHaveLength(1);
  });
});
