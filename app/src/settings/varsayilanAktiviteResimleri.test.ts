import {
  DEFAULT_ACTIVITY_PICTURE_FILES,
  DEFAULT_ACTIVITY_PICTURE_TOKENS,
  LOCAL_STORAGE_BUCKET,
} from '@local/protocol';

import { cloudBaseUrl } from './cloudBaseUrl';
import {
  dosyaIndirmeAdresi,
  varsayilanAktiviteResimAdresleriniOlustur,
  varsayilanAktiviteResimleri,
} from './varsayilanAktiviteResimleri';

const tokenBicimi = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

describe('default activity picture addresses', () => {
  it('escapes the folder separator and carries alt=media and the token', () => {
    expect(
      dosyaIndirmeAdresi(
        'http://127.0.0.1:8080/',
        'zelu-local.appspot.com',
        'aktivite_default_resimler/aktivite_spor.jpeg',
        '980f0f3b-b4df-4b4e-a270-bc0792dffbc9',
      ),
    ).toBe(
      'http://127.0.0.1:8080/v0/b/zelu-local.appspot.com/o/aktivite_default_resimler%2Faktivite_spor.jpeg' +
        '?alt=media&token=980f0f3b-b4df-4b4e-a270-bc0792dffbc9',
    );
  });

  it('gives every picture a distinct 36-character token in the hyphenated form', () => {
    const tokenlar = DEFAULT_ACTIVITY_PICTURE_FILES.map((dosya) => DEFAULT_ACTIVITY_PICTURE_TOKENS[dosya]);
    expect(tokenlar).toHaveLength(7);
    for (const token of tokenlar) expect(token).toMatch(tokenBicimi);
    expect(new Set(tokenlar).size).toBe(7);
  });

  it("builds this build's seven addresses from the cloud base, the local bucket and the seeded tokens", () => {
    expect(Object.keys(varsayilanAktiviteResimleri)).toEqual([...DEFAULT_ACTIVITY_PICTURE_FILES]);
    for (const dosya of DEFAULT_ACTIVITY_PICTURE_FILES) {
      const adres = new URL(varsayilanAktiviteResimleri[dosya]);
      expect(`${adres.origin}${adres.pathname}`).toBe(
        `${cloudBaseUrl}/v0/b/${LOCAL_STORAGE_BUCKET}/o/aktivite_default_resimler%2F${dosya}`,
      );
      expect(adres.searchParams.get('alt')).toBe('media');
      expect(adres.searchParams.get('token')).toBe(DEFAULT_ACTIVITY_PICTURE_TOKENS[dosya]);
    }
  });

  it('uses the bucket and tokens it is given', () => {
    const tokenlar = { ...DEFAULT_ACTIVITY_PICTURE_TOKENS, 'aktivite_gamer.jpeg': 'baska-token' };
    const adresler = varsayilanAktiviteResimAdresleriniOlustur(
      'https://dosya.ornek.test',
      'uretim-kovasi',
      tokenlar,
    );
    expect(adresler['aktivite_gamer.jpeg']).toBe(
      'https://dosya.ornek.test/v0/b/uretim-kovasi/o/aktivite_default_resimler%2Faktivite_gamer.jpeg' +
        '?alt=media&token=baska-token',
    );
  });

  describe('settings from the environment', () => {
    const oncekiOrtam = process.env;
    afterEach(() => {
      process.env = oncekiOrtam;
    });

    it('takes the bucket and a token from EXPO_PUBLIC_ settings, ignoring empty ones', () => {
      process.env = {
        ...oncekiOrtam,
        EXPO_PUBLIC_STORAGE_BUCKET: 'uretim-kovasi',
        EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_SPOR: '11111111-2222-4333-8444-555555555555',
        EXPO_PUBLIC_DEFAULT_PICTURE_TOKEN_SANAT: '',
      };
      let adresler: Readonly<Record<string, string>> = {};
      // The settings are read when the module loads, so load a fresh copy after setting them.
      jest.isolateModules(() => {
        adresler = jest.requireActual<typeof import('./varsayilanAktiviteResimleri')>(
          './varsayilanAktiviteResimleri',
        ).varsayilanAktiviteResimleri;
      });
      expect(adresler['aktivite_spor.jpeg']).toBe(
        `${cloudBaseUrl}/v0/b/uretim-kovasi/o/aktivite_default_resimler%2Faktivite_spor.jpeg` +
          '?alt=media&token=11111111-2222-4333-8444-555555555555',
      );
      expect(adresler['aktivite_sanat.jpeg']).toContain(
        `token=${DEFAULT_ACTIVITY_PICTURE_TOKENS['aktivite_sanat.jpeg']}`,
      );
    });
  });
});
