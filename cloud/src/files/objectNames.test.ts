import { checkObjectName, ownerFolderOf } from './objectNames';

describe('object names', () => {
  test.each([
    'usersv2/ayse/AbCdEfGhIjKlMnOpQ-[IMG_2041.jpg]',
    'usersv2/ayse/[Fotoğraf (1).jpeg]',
    'aktivite_default_resimler/aktivite_spor.jpeg',
    'a',
    `usersv2/ayse/${'x'.repeat(1024 - 13)}`,
    'usersv2/ayse/..hidden',
    'usersv2/ayse/a?b#c%2F',
  ])('takes %j', (name) => {
    expect(checkObjectName(name)).toBe(name);
  });

  test.each([
    { refusal: 'a parent segment', name: 'usersv2/ayse/../mehmet/a.jpg' },
    { refusal: 'a parent segment at the end', name: 'usersv2/ayse/x/..' },
    { refusal: 'only a parent segment', name: '..' },
    { refusal: 'a current-folder segment', name: 'usersv2/ayse/./a.jpg' },
    { refusal: 'an empty segment', name: 'usersv2/ayse//a.jpg' },
    { refusal: 'a leading slash', name: '/usersv2/ayse/a.jpg' },
    { refusal: 'a trailing slash', name: 'usersv2/ayse/a/' },
    { refusal: 'a backslash', name: 'usersv2/ayse/..\\..\\a.jpg' },
    { refusal: 'a line break', name: 'usersv2/ayse/a\nb.jpg' },
    { refusal: 'a NUL character', name: 'usersv2/ayse/a\u0000.jpg' },
    { refusal: 'DEL', name: 'usersv2/ayse/a\u007f.jpg' },
    { refusal: 'a C1 control character', name: 'usersv2/ayse/a\u0085.jpg' },
    { refusal: 'a lone surrogate', name: 'usersv2/ayse/a\ud800.jpg' },
    { refusal: 'more than 1024 UTF-8 bytes', name: `usersv2/ayse/${'ğ'.repeat(506)}` },
    { refusal: 'the empty string', name: '' },
    { refusal: 'a number', name: 7 },
    { refusal: 'nothing', name: undefined },
  ])('refuses $refusal', ({ name }) => {
    expect(() => checkObjectName(name)).toThrow(
      expect.objectContaining({ code: 'invalid-argument', status: 400 }),
    );
  });

  test.each([
    { name: 'usersv2/ayse/a.jpg', owner: 'ayse' },
    { name: 'usersv2/ayse/deeper/a.jpg', owner: 'ayse' },
    { name: 'usersv2/ayse', owner: null },
    { name: 'usersV2/ayse/a.jpg', owner: null },
    { name: 'aktivite_default_resimler/aktivite_spor.jpeg', owner: null },
  ])('the folder of $name belongs to $owner', ({ name, owner }) => {
    expect(ownerFolderOf(name)).toBe(owner);
  });
});
