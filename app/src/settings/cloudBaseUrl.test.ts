// Under jest no web pick applies: this reads cloudBaseUrl.ts, the phones' variant.
function cloudBaseUrlWith(configured: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_CLOUD_URL;
  if (configured === undefined) delete process.env.EXPO_PUBLIC_CLOUD_URL;
  else process.env.EXPO_PUBLIC_CLOUD_URL = configured;
  try {
    let url = '';
    jest.isolateModules(() => {
      url = jest.requireActual<typeof import('./cloudBaseUrl')>('./cloudBaseUrl').cloudBaseUrl;
    });
    return url;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_CLOUD_URL;
    else process.env.EXPO_PUBLIC_CLOUD_URL = saved;
  }
}

describe('cloudBaseUrl on phones', () => {
  test.each([
    { configured: undefined, expected: 'http://127.0.0.1:8080' },
    { configured: '', expected: 'http://127.0.0.1:8080' },
    { configured: 'http://10.0.2.2:9000', expected: 'http://10.0.2.2:9000' },
    { configured: 'https://cloud.example.test/base//', expected: 'https://cloud.example.test/base' },
  ])('EXPO_PUBLIC_CLOUD_URL=$configured → $expected', ({ configured, expected }) => {
    expect(cloudBaseUrlWith(configured)).toBe(expected);
  });
});
