import { generateRandomString, rastgeleKarakterAlfabesi } from './generateRandomString';

describe('generateRandomString', () => {
  afterEach(() => jest.restoreAllMocks());

  it('uses the 62 distinct characters of the alphabet', () => {
    expect(rastgeleKarakterAlfabesi).toHaveLength(62);
    expect(new Set(rastgeleKarakterAlfabesi).size).toBe(62);
    expect(rastgeleKarakterAlfabesi).toMatch(/^[A-Za-z0-9]+$/);
  });

  it.each([22, 17, 15, 0])('gives %i characters from the alphabet', (uzunluk) => {
    const sonuc = generateRandomString(uzunluk);
    expect(sonuc).toHaveLength(uzunluk);
    expect(sonuc).toMatch(/^[A-Za-z0-9]*$/);
  });

  it('maps the whole range of the generator onto the alphabet, first to last', () => {
    jest
      .spyOn(Math, 'random')
      .mockReturnValueOnce(0)
      .mockReturnValueOnce(1 / 62)
      .mockReturnValueOnce(0.5)
      .mockReturnValueOnce(0.999999999);
    expect(generateRandomString(4)).toBe('Aa' + rastgeleKarakterAlfabesi[31] + '0');
  });

  it('draws each character afresh', () => {
    const uretilenler = new Set(Array.from({ length: 20 }, () => generateRandomString(22)));
    expect(uretilenler.size).toBe(20);
  });
});
