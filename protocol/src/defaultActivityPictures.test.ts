import { fileDownloadAddress, parseFileDownloadAddress } from './defaultActivityPictures';

describe('file download addresses', () => {
  test('escape the folder separators and carry alt=media and the token', () => {
    expect(
      fileDownloadAddress(
        'http://127.0.0.1:8080/',
        'zelu-local.appspot.com',
        'usersv2/u1/AbC-[IMG 1.jpg]',
        't-1',
      ),
    ).toBe(
      'http://127.0.0.1:8080/v0/b/zelu-local.appspot.com/o/usersv2%2Fu1%2FAbC-%5BIMG%201.jpg%5D?alt=media&token=t-1',
    );
  });

  test.each([
    { base: 'http://127.0.0.1:8080', objectPath: 'usersv2/u1/AbC-[Fotoğraf #1?.jpg]' },
    { base: 'https://cloud.example.test/base', objectPath: 'aktivite_default_resimler/aktivite_spor.jpeg' },
  ])('read back to their bucket and object path from $base', ({ base, objectPath }) => {
    const address = fileDownloadAddress(base, 'kova', objectPath, 'token');
    expect(parseFileDownloadAddress(address)).toEqual({ bucket: 'kova', objectPath });
  });

  test.each([
    'not an address',
    'http://127.0.0.1:8080/v0/b/kova/o',
    'http://127.0.0.1:8080/v0/b/kova/o/usersv2/u1/a.jpg',
    'http://127.0.0.1:8080/v0/b/kova/o/%E0%A4%A',
    'http://127.0.0.1:8080/images/a.jpg?alt=media',
  ])('are not read from %j', (address) => {
    expect(parseFileDownloadAddress(address)).toBeNull();
  });
});
