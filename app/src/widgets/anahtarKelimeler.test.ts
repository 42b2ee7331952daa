import { anahtarKelimeler } from './anahtarKelimeler';

describe('anahtarKelimeler', () => {
  it('lists the prefixes of the text, the text again, then the prefixes of each later word', () => {
    expect(anahtarKelimeler('Yoga Park')).toEqual([
      'y',
      'yo',
      'yog',
      'yoga',
      'yoga ',
      'yoga p',
      'yoga pa',
      'yoga par',
      'yoga park',
      'yoga park',
      '',
      'p',
      'pa',
      'par',
      'park',
    ]);
  });

  it('gives a one-word text its prefixes and the word twice, with no empty string', () => {
    expect(anahtarKelimeler('Futbol')).toEqual(['f', 'fu', 'fut', 'futb', 'futbo', 'futbol', 'futbol']);
  });

  it('adds nothing for the empty word between two spaces', () => {
    expect(anahtarKelimeler('a  b')).toEqual(['a', 'a ', 'a  ', 'a  b', 'a  b', '', 'b']);
  });

  it('keeps Turkish letters and lower-cases capitals', () => {
    expect(anahtarKelimeler('Eğlence')).toEqual([
      'e',
      'eğ',
      'eğl',
      'eğle',
      'eğlen',
      'eğlenc',
      'eğlence',
      'eğlence',
    ]);
    expect(anahtarKelimeler('Şehir Çayı').slice(-5)).toEqual(['', 'ç', 'ça', 'çay', 'çayı']);
  });

  it('lower-cases "İ" by the ordinary Unicode rule and cuts the lowered text at the original length', () => {
    // "İ" lowers to "i" followed by a combining dot (U+0307), one code point longer than the
    // original; prefixes run to the original length, and the whole lowered text still follows.
    expect('İ'.toLowerCase()).toBe('i\u0307');
    expect(anahtarKelimeler('İz')).toEqual(['i', 'i\u0307', 'i\u0307z']);
    expect(anahtarKelimeler('Kuş İz').slice(-3)).toEqual(['', 'i', 'i\u0307']);
  });

  it('counts characters as code points, never splitting a surrogate pair', () => {
    expect(anahtarKelimeler('😀a')).toEqual(['😀', '😀a', '😀a']);
  });

  it('gives an empty text only the empty text itself', () => {
    expect(anahtarKelimeler('')).toEqual(['']);
  });
});
