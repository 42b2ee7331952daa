import { fieldPathOf, parseFieldPath, quoteFieldName } from './paths';

describe('dotted field paths', () => {
  const adres = 'http://127.0.0.1:8080/dosyalar/usersv2/ab.c/17karakterlik_ad.jpg?alt=media&token=x.y';

  test.each([
    ['kullaniciBilgileri.konum.lat', ['kullaniciBilgileri', 'konum', 'lat']],
    ['sikayetler.9uid', ['sikayetler', '9uid']],
    ['a`b.c', ['a`b', 'c']],
    [`kullaniciResimleri.\`${adres}\``, ['kullaniciResimleri', adres]],
    ['`a\\`b\\\\c`.d', ['a`b\\c', 'd']],
    ['`x.y`', ['x.y']],
  ])('%s has the segments %j', (yol, parcalar) => {
    expect(parseFieldPath(yol)).toEqual(parcalar);
  });

  test.each(['', 'a..b', '.a', 'a.', 'a/b', 'a.`b', 'a.`b`c', '``', 'a.`__x__`', 'a.b*'])(
    '"%s" is refused',
    (yol) => {
      expect(() => parseFieldPath(yol)).toThrow();
    },
  );

  test.each([adres, 'plain_Name1', '9uid', 'a`b\\c', 'x.y', 'ğüş'])(
    'quoting "%s" parses back to it',
    (ad) => {
      expect(parseFieldPath(fieldPathOf('kullaniciResimleri', ad))).toEqual(['kullaniciResimleri', ad]);
    },
  );

  test('plain names stay unquoted', () => {
    expect(quoteFieldName('kullaniciResimleri')).toBe('kullaniciResimleri');
    expect(quoteFieldName('a.b')).toBe('`a.b`');
  });
});
