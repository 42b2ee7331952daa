import { yerServisiAyarlari } from './yerServisi';

const HOST = 'EXPO_PUBLIC_PLACES_HOST';
const KEY = 'EXPO_PUBLIC_PLACES_API_KEY';

function withEnv<T>(values: Record<string, string | undefined>, fn: () => T): T {
  const saved = Object.fromEntries(Object.keys(values).map((k) => [k, process.env[k]]));
  const put = (k: string, v: string | undefined): void => {
    if (v === undefined) delete process.env[k];
    else process.env[k] = v;
  };
  Object.entries(values).forEach(([k, v]) => put(k, v));
  try {
    return fn();
  } finally {
    Object.entries(saved).forEach(([k, v]) => put(k, v));
  }
}

describe('yerServisiAyarlari', () => {
  // Under jest the phone's cloud address applies (http://127.0.0.1:8080 when unset).
  test.each([
    { host: undefined, key: undefined, adres: 'http://127.0.0.1:8080/api/places', anahtar: '' },
    { host: '  ', key: '', adres: 'http://127.0.0.1:8080/api/places', anahtar: '' },
    {
      host: 'https://maps.example.test/',
      key: ' AIzaSyExampleExampleExampleExample12345 ',
      adres: 'https://maps.example.test',
      anahtar: 'AIzaSyExampleExampleExampleExample12345',
    },
    {
      host: 'http://10.0.2.2:9000/api/places//',
      key: undefined,
      adres: 'http://10.0.2.2:9000/api/places',
      anahtar: '',
    },
  ])('host $host and key $key', ({ host, key, adres, anahtar }) => {
    expect(withEnv({ [HOST]: host, [KEY]: key }, yerServisiAyarlari)).toEqual({
      adres,
      anahtar,
    });
  });
});
