import { isLoopbackAddress } from './loopback';

describe('isLoopbackAddress', () => {
  test.each([
    ['127.0.0.1', true],
    ['127.45.6.7', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['::FFFF:127.0.0.1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['10.0.0.5', false],
    ['192.168.1.10', false],
    ['::ffff:192.168.1.10', false],
    ['128.0.0.1', false],
    ['fe80::1', false],
    ['127.0.0.1.example', false],
    ['localhost', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });
});
