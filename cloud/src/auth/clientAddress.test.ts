import { clientAddressKey } from './clientAddress';

describe('the address key of sign-in quotas', () => {
  test.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['an IPv6-mapped IPv4 address', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address, by its /64', '2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['another address of the same /64', '2001:DB8:AA:BB:ffff::9', '2001:db8:aa:bb::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['the IPv6 loopback', '::1', '0:0:0:0::/64'],
    ['no address', undefined, 'unknown'],
  ])('%s', (_name, address, key) => {
    expect(clientAddressKey(address)).toBe(key);
  });

  test('two /64 networks of one /48 are two clients', () => {
    expect(clientAddressKey('2001:db8:aa:1::5')).not.toBe(clientAddressKey('2001:db8:aa:2::5'));
  });
});
