import { diliAyarla } from './diliAyarla';
import { deviceLocale } from './platform/locale';
import { etkinDil, etkinDiliAyarla, tr } from './translations/tr';

jest.mock('./platform/locale', () => ({ deviceLocale: jest.fn() }));

const cihazYerelAyari = jest.mocked(deviceLocale);

afterEach(() => etkinDiliAyarla('en_US'));

describe('diliAyarla', () => {
  test.each([
    { languageCode: 'tr', regionCode: 'TR', dil: 'tr_TR' },
    { languageCode: 'TR', regionCode: null, dil: 'tr_TR' },
    { languageCode: 'tr', regionCode: 'DE', dil: 'tr_TR' },
    { languageCode: 'de', regionCode: 'DE', dil: 'en_US' },
    { languageCode: 'en', regionCode: 'US', dil: 'en_US' },
    { languageCode: 'az', regionCode: 'TR', dil: 'en_US' },
    { languageCode: 'iw', regionCode: 'IL', dil: 'en_US' },
    { languageCode: null, regionCode: null, dil: 'en_US' },
  ] as const)('$languageCode-$regionCode → $dil', ({ languageCode, regionCode, dil }) => {
    etkinDiliAyarla(dil === 'tr_TR' ? 'en_US' : 'tr_TR');
    cihazYerelAyari.mockReturnValue({ languageCode, regionCode });
    expect(diliAyarla()).toBe(dil);
    expect(etkinDil()).toBe(dil);
  });

  test('later lookups speak the chosen language', () => {
    cihazYerelAyari.mockReturnValue({ languageCode: 'tr', regionCode: 'TR' });
    diliAyarla();
    expect(tr('indir')).toBe('İndir');
    cihazYerelAyari.mockReturnValue({ languageCode: 'de', regionCode: 'DE' });
    diliAyarla();
    expect(tr('indir')).toBe('Download');
  });
});
