import { activityShareLink, isLinkOfDomain, MAX_SHARE_LINK_LENGTH, normalizeLinkDomain } from './shareLinks';

describe('activity share links', () => {
  test.each([
    ['http://127.0.0.1:8080', 'abc123', 'http://127.0.0.1:8080?title=abc123'],
    ['https://zelu.example.test/a', 'x y&z', 'https://zelu.example.test/a?title=x%20y%26z'],
  ])('under %s for %s are %s', (domain, id, link) => {
    expect(activityShareLink(domain, id)).toBe(link);
  });

  test.each([
    [' http://127.0.0.1:8080/ ', 'http://127.0.0.1:8080'],
    ['https://zelu.example.test/a//', 'https://zelu.example.test/a'],
    ['https://zelu.example.test', 'https://zelu.example.test'],
  ])('take the domain %p as %p', (domain, normalized) => {
    expect(normalizeLinkDomain(domain)).toBe(normalized);
  });
});

describe('whether a link is one of the link domain', () => {
  const domain = 'http://127.0.0.1:8080';

  test.each([
    [activityShareLink(domain, 'abc'), true],
    ['http://127.0.0.1:8080/?title=abc', true],
    ['HTTP://127.0.0.1:8080/?title=abc#top', true],
    ['http://127.0.0.1:8080', true],
    ['https://127.0.0.1:8080/?title=abc', false],
    ['http://127.0.0.1:9090/?title=abc', false],
    ['http://127.0.0.1/?title=abc', false],
    ['http://127.0.0.1:8080.evil.test/?title=abc', false],
    ['http://127.0.0.1:8080@evil.test/?title=abc', false],
    ['http://user@127.0.0.1:8080/?title=abc', false],
    ['http://127.0.0.1:8080\\@evil.test/?title=abc', false],
    ['http://127.0.0.1:8080/other?title=abc', false],
    ['//127.0.0.1:8080/?title=abc', false],
    ['?title=abc', false],
    ['javascript:alert(1)//http://127.0.0.1:8080', false],
    ['http://127.0.0.1:8080/?title=a b', false],
    ['http://127.0.0.1:8080/?title=a\nb', false],
    [' http://127.0.0.1:8080/?title=abc', false],
  ])('%p: %p', (link, expected) => {
    expect(isLinkOfDomain(link, domain)).toBe(expected);
  });

  test('an overlong link is not, however it starts', () => {
    const link = activityShareLink(domain, 'a'.repeat(MAX_SHARE_LINK_LENGTH));
    expect(isLinkOfDomain(link.slice(0, MAX_SHARE_LINK_LENGTH), domain)).toBe(true);
    expect(isLinkOfDomain(link, domain)).toBe(false);
  });

  test.each([
    ['https://zelu.example.test/paylas/', 'https://zelu.example.test/paylas?title=abc', true],
    ['https://zelu.example.test/paylas', 'https://ZELU.example.test/paylas/?title=abc', true],
    ['https://zelu.example.test/paylas', 'https://zelu.example.test/Paylas?title=abc', false],
    ['https://zelu.example.test/paylas', 'https://zelu.example.test/?title=abc', false],
    ['', '?title=abc', false],
    ['not an address', 'not an address?title=abc', false],
  ])('under the domain %p, %p: %p', (linkDomain, link, expected) => {
    expect(isLinkOfDomain(link, linkDomain)).toBe(expected);
  });
});
