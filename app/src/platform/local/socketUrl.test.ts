import { StoreError } from '@local/protocol';
import { storeSocketUrl } from './socketUrl';

describe('storeSocketUrl', () => {
  it.each([
    ['http://127.0.0.1:8080/', 'ws://127.0.0.1:8080/store'],
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/store'],
    ['https://cloud.example.test', 'wss://cloud.example.test/store'],
    ['http://host:1/base/', 'ws://host:1/base/store'],
    ['HTTPS://Host:443/a/b', 'wss://Host:443/a/b/store'],
    ['http://[::1]:9000/?debug=1', 'ws://[::1]:9000/store'],
    ['ws://host:1/custom', 'ws://host:1/custom'],
    [' wss://host/store ', 'wss://host/store'],
  ])('turns %s into %s', (base, socket) => {
    expect(storeSocketUrl(base)).toBe(socket);
  });

  it.each(['', 'localhost:8080', 'ftp://host/', 'http://'])('refuses %j', (base) => {
    expect(() => storeSocketUrl(base)).toThrow(StoreError);
  });
});
