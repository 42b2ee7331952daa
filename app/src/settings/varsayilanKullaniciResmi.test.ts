import { LOCAL_STORAGE_BUCKET } from '@local/protocol';

import { cloudBaseUrl } from './cloudBaseUrl';
import {
  VARSAYILAN_KULLANICI_RESMI_ERISIM_ANAHTARI,
  varsayilanKullaniciResmi,
  varsayilanKullaniciResmiAdresiniOlustur,
} from './varsayilanKullaniciResmi';

describe('default user picture address', () => {
  test("is this build's download address of the default picture unless a setting names one", () => {
    expect(varsayilanKullaniciResmi).toBe(
      `${cloudBaseUrl}/v0/b/${LOCAL_STORAGE_BUCKET}/o/varsayilan%2Fvarsayilan_kullanici_resmi.png` +
        `?alt=media&token=${VARSAYILAN_KULLANICI_RESMI_ERISIM_ANAHTARI}`,
    );
  });

  test.each([
    {
      durum: 'a whole address wins over everything',
      ayarlar: { adres: 'https://cdn.example.invalid/u.png', kova: 'k', erisimAnahtari: 't' },
      beklenen: 'https://cdn.example.invalid/u.png',
    },
    {
      durum: 'bucket and token settings are used',
      ayarlar: { kova: 'uretim', erisimAnahtari: 'abc' },
      beklenen: 'http://h:1/v0/b/uretim/o/varsayilan%2Fvarsayilan_kullanici_resmi.png?alt=media&token=abc',
    },
    {
      durum: 'empty settings count as unset',
      ayarlar: { adres: '', kova: '', erisimAnahtari: '' },
      beklenen:
        `http://h:1/v0/b/${LOCAL_STORAGE_BUCKET}/o/varsayilan%2Fvarsayilan_kullanici_resmi.png` +
        `?alt=media&token=${VARSAYILAN_KULLANICI_RESMI_ERISIM_ANAHTARI}`,
    },
  ])('$durum', ({ ayarlar, beklenen }) => {
    expect(varsayilanKullaniciResmiAdresiniOlustur('http://h:1', ayarlar)).toBe(beklenen);
  });

  describe('from the environment', () => {
    const oncekiOrtam = process.env;
    afterEach(() => {
      process.env = oncekiOrtam;
    });

    test('EXPO_PUBLIC_DEFAULT_USER_PICTURE_URL replaces the address', () => {
      process.env = {
        ...oncekiOrtam,
        EXPO_PUBLIC_DEFAULT_USER_PICTURE_URL: 'https://cdn.example.invalid/v.png',
      };
      let adres = '';
      // Settings are read when the module loads, so load a fresh copy after setting them.
      jest.isolateModules(() => {
        adres = jest.requireActual<typeof import('./varsayilanKullaniciResmi')>(
          './varsayilanKullaniciResmi',
        ).varsayilanKullaniciResmi;
      });
      expect(adres).toBe('https://cdn.example.invalid/v.png');
    });
  });
});
