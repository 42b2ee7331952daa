import { Dimensions } from 'react-native';

import { cihazIpad } from './cihazIpad';

describe('cihazIpad', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [390, false],
    [700, false],
    [700.5, true],
    [820, true],
  ])('at width %p gives %p', (genislik, beklenen) => {
    expect(cihazIpad(genislik)).toBe(beklenen);
  });

  it('reads the window width when none is given', () => {
    const pencere = { width: 768, height: 1024, scale: 2, fontScale: 1 };
    jest.spyOn(Dimensions, 'get').mockReturnValue(pencere);
    expect(cihazIpad()).toBe(true);
    pencere.width = 360;
    expect(cihazIpad()).toBe(false);
  });
});
