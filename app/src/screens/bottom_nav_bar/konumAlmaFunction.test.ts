import { clearDebugLog, debugLogEntries } from '../../platform/debugLog';
import { getCurrentPosition, requestLocationPermission } from '../../platform/location';
import { openSystemSettings } from '../../platform/openUrl';
import { doc, getDoc } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { etkinDiliAyarla } from '../../translations/tr';
import { tumOverlaylariKapat } from '../../widgets/overlay';
import { gosterilenSnackbar } from '../../widgets/overlay/overlayDeposu';
import { konumAlmaFunction } from './konumAlmaFunction';

jest.mock('../../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));
jest.mock('../../platform/openUrl', () => ({ openUrl: jest.fn(), openSystemSettings: jest.fn() }));

const izinIste = jest.mocked(requestLocationPermission);
const konumOku = jest.mocked(getCurrentPosition);
const ayarlariAc = jest.mocked(openSystemSettings);

let fixture: StoreFixture;
const baslangicKonumu = { lat: 39.92, long: 32.85 };

async function kayitliKonum(uid: string): Promise<unknown> {
  return (await getDoc(doc(fixture.db, 'usersV2', uid))).get('kullaniciBilgileri.konum');
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  etkinDiliAyarla('tr_TR');
  fixture = storeFixture();
  await fixture.kullaniciEkle({ uid: 'ben', profil: { konum: baslangicKonumu } });
  await fixture.kullaniciEkle({ uid: 'baskasi', profil: { konum: baslangicKonumu } });
  await fixture.girisYap('ben');
  izinIste.mockReset();
  konumOku.mockReset();
  ayarlariAc.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  tumOverlaylariKapat();
  fixture.kapat();
  clearDebugLog();
  etkinDiliAyarla('en_US');
  jest.useRealTimers();
});

describe('konumAlmaFunction', () => {
  test('with the permission, the device position replaces the stored one of the signed-in user only', async () => {
    izinIste.mockResolvedValue(true);
    konumOku.mockResolvedValue({ latitude: 41.0082, longitude: 28.9784 });
    await konumAlmaFunction();
    expect(await kayitliKonum('ben')).toEqual({ lat: 41.0082, long: 28.9784 });
    expect(await kayitliKonum('baskasi')).toEqual(baslangicKonumu);
    expect(gosterilenSnackbar.get()).toBeNull();
  });

  test('a refused permission keeps the stored position and shows the notice for 10 s; its tap opens the settings', async () => {
    izinIste.mockResolvedValue(false);
    await konumAlmaFunction();
    expect(konumOku).not.toHaveBeenCalled();
    expect(await kayitliKonum('ben')).toEqual(baslangicKonumu);

    const bildirim = gosterilenSnackbar.get();
    expect(bildirim).toMatchObject({
      title: 'UYARI',
      message: 'Buraya tıklayarak konumunuza erişebilmemiz için yetki veriniz',
    });
    await bildirim?.dokunulunca?.();
    expect(ayarlariAc).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(9_999);
    expect(gosterilenSnackbar.get()).toBe(bildirim);
    jest.advanceTimersByTime(1);
    expect(gosterilenSnackbar.get()).toBeNull();
  });

  test('a position that cannot be read is logged and changes nothing', async () => {
    izinIste.mockResolvedValue(true);
    konumOku.mockRejectedValue(new Error('timeout'));
    await konumAlmaFunction();
    expect(await kayitliKonum('ben')).toEqual(baslangicKonumu);
    expect(gosterilenSnackbar.get()).toBeNull();
    expect(debugLogEntries()).toEqual([
      expect.objectContaining({
        message: 'The device position could not be stored',
        error: expect.objectContaining({ message: 'timeout' }),
      }),
    ]);
  });
});
