import { readLinkDomain } from './linkDomainSetting';

describe('the link domain setting', () => {
  test.each([
    [undefined, null],
    ['', null],
    ['  ', null],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    [' https://zelu.example.test/paylas// ', 'https://zelu.example.test/paylas'],
  ])('%p gives %p', (value, domain) => {
    expect(readLinkDomain(value)).toBe(domain);
  });

  test.each([
    'zelu.example.test',
    'ftp://zelu.example.test',
    'https://zelu.example.test/?title=x',
    'https://zelu.example.test/#x',
    'https://user@zelu.example.test',
    'https://zelu example.test',
    'https://',
  ])('refuses %p', (value) => {
    expect(() => readLinkDomain(value)).toThrow(/LINK_DOMAIN must be an http/);
  });
});
