import type { Placemark } from '../../../platform/placemark';
import { adresAyari, adresYazdir } from './adresYazdir';
import { yer } from './testing/yerOrnegi';

describe('adresYazdir', () => {
  test.each<[string, Partial<Placemark>, string]>([
    [
      'every part',
      {
        thoroughfare: 'Bahariye Caddesi',
        street: 'Bahariye Caddesi 12',
        subAdministrativeArea: 'Kadıköy',
        administrativeArea: 'İstanbul',
      },
      'Bahariye Caddesi / Bahariye Caddesi 12 / Kadıköy / İstanbul',
    ],
    [
      'an unnamed road leaves out the thoroughfare with its separator',
      {
        thoroughfare: 'İsimsiz Yol',
        street: 'Moda 3',
        subAdministrativeArea: 'Kadıköy',
        administrativeArea: 'İstanbul',
      },
      'Moda 3 / Kadıköy / İstanbul',
    ],
    [
      'in capitals too',
      {
        thoroughfare: 'İSİMSİZ YOL',
        street: 'isimsiz yol',
        subAdministrativeArea: 'Üsküdar',
        administrativeArea: 'İstanbul',
      },
      'Üsküdar / İstanbul',
    ],
    [
      'and in a spelling without the Turkish dots',
      {
        thoroughfare: 'ISIMSIZ YOL',
        street: 'Isimsiz Yol',
        subAdministrativeArea: 'Çankaya',
        administrativeArea: 'Ankara',
      },
      'Çankaya / Ankara',
    ],
    [
      'empty parts are left out',
      { thoroughfare: '', street: '', subAdministrativeArea: 'Bornova', administrativeArea: 'İzmir' },
      'Bornova / İzmir',
    ],
    [
      'an empty province leaves a trailing separator',
      {
        thoroughfare: 'Atatürk Bulvarı',
        street: '',
        subAdministrativeArea: 'Çankaya',
        administrativeArea: '',
      },
      'Atatürk Bulvarı / Çankaya / ',
    ],
    ['a province named like an unnamed road is left out too', { administrativeArea: 'isimsiz yol' }, ''],
    [
      'a road that only starts like an unnamed one stays',
      { thoroughfare: 'İsimsiz Yol Sokağı' },
      'İsimsiz Yol Sokağı / ',
    ],
  ])('%s', (_durum, parcalar, beklenen) => {
    expect(adresYazdir([yer(parcalar)])).toBe(beklenen);
  });

  test('only the first placemark is read', () => {
    expect(adresYazdir([yer({ administrativeArea: 'Bursa' }), yer({ administrativeArea: 'Konya' })])).toBe(
      'Bursa',
    );
  });

  test('no placemark gives no text', () => {
    expect(adresYazdir([])).toBe('');
  });

  test.each<[string, boolean, string]>([
    ['Moda', true, 'Moda / '],
    ['Moda', false, 'Moda'],
    ['', true, ''],
    ['İsimsiz yol', false, ''],
  ])('adresAyari(%j, %s)', (parca, ayiracli, beklenen) => {
    expect(adresAyari(parca, ayiracli)).toBe(beklenen);
  });
});
