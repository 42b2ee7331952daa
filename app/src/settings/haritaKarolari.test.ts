import { haritaKarolariniOku } from './haritaKarolari';

const BULUT = 'http://127.0.0.1:8080';

describe('haritaKarolariniOku', () => {
  test.each([
    { sablon: undefined, sonuc: null },
    { sablon: '  ', sonuc: null },
    // A template without all three places would ask for the same tile everywhere.
    { sablon: 'https://t.test/{z}/{x}.png', sonuc: null },
    { sablon: 'ftp://t.test/{z}/{x}/{y}.png', sonuc: null },
    { sablon: '//t.test/{z}/{x}/{y}.png', sonuc: null },
    { sablon: 'javascript:{z}{x}{y}', sonuc: null },
    { sablon: ' https://t.test/{z}/{x}/{y}.png ', sonuc: 'https://t.test/{z}/{x}/{y}.png' },
    { sablon: '/karolar/{z}/{x}/{y}.png', sonuc: `${BULUT}/karolar/{z}/{x}/{y}.png` },
  ])('template $sablon gives $sonuc', ({ sablon, sonuc }) => {
    expect(haritaKarolariniOku(sablon, undefined, undefined, BULUT)?.sablon ?? null).toBe(sonuc);
  });

  test.each([
    { deger: undefined, zoom: 19 },
    { deger: '16', zoom: 16 },
    { deger: '16.5', zoom: 19 },
    { deger: '40', zoom: 19 },
    { deger: 'x', zoom: 19 },
  ])('the deepest zoom $deger gives $zoom', ({ deger, zoom }) => {
    expect(
      haritaKarolariniOku('https://t.test/{z}/{x}/{y}.png', undefined, deger, BULUT)?.enBuyukYakinlik,
    ).toBe(zoom);
  });

  test('the credit is kept as written, without the spaces around it', () => {
    expect(
      haritaKarolariniOku('https://t.test/{z}/{x}/{y}.png', '  © Harita Katkıcıları ', undefined, BULUT)
        ?.atif,
    ).toBe('© Harita Katkıcıları');
  });
});
