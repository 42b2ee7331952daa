import { Dimensions } from 'react-native';

import { ekranGenisligineGoreTextStyle, textStyle } from './textStyle';

describe('textStyle', () => {
  afterEach(() => jest.restoreAllMocks());

  it('defaults to regular white Montserrat at size 9, scaled by width ÷ 300', () => {
    expect(ekranGenisligineGoreTextStyle(390)).toEqual({
      fontFamily: 'Montserrat_400Regular',
      fontWeight: '400',
      color: 'white',
      fontSize: 11.7,
    });
  });

  it.each([
    ['a phone', 390, 10, 13],
    ['a phone at the boundary', 700, 12, 28],
    ['a wide screen', 800, 10, 22],
    ['a wide screen, default size', 800, undefined, 21],
  ])('sizes the text on %s (width %i, size %p) as %p', (_ekran, genislik, size, beklenen) => {
    expect(ekranGenisligineGoreTextStyle(genislik, { size }).fontSize).toBeCloseTo(beklenen, 10);
  });

  it('uses the bold face and weight 700 when bold, with the given colour', () => {
    expect(ekranGenisligineGoreTextStyle(390, { bold: true, color: '#F76D6A', size: 10 })).toMatchObject({
      fontFamily: 'Montserrat_700Bold',
      fontWeight: '700',
      color: '#F76D6A',
    });
  });

  it('follows the current window width', () => {
    const pencere = { width: 390, height: 844, scale: 3, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(pencere);
    expect(textStyle({ size: 10 }).fontSize).toBeCloseTo(13, 10);
    pencere.width = 800;
    expect(textStyle({ size: 10 }).fontSize).toBe(22);
  });
});
