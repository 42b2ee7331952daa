// Under jest no web pick applies: the default is the address of cloudBaseUrl.ts, the phones' variant.
function linkDomainWith(env: { link?: string; cloud?: string }): string {
  const saved = { link: process.env.EXPO_PUBLIC_LINK_DOMAIN, cloud: process.env.EXPO_PUBLIC_CLOUD_URL };
  const put = (name: 'EXPO_PUBLIC_LINK_DOMAIN' | 'EXPO_PUBLIC_CLOUD_URL', value: string | undefined) => {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  put('EXPO_PUBLIC_LINK_DOMAIN', env.link);
  put('EXPO_PUBLIC_CLOUD_URL', env.cloud);
  try {
    let domain = '';
    jest.isolateModules(() => {
      domain = jest.requireActual<typeof import('./linkDomain')>('./linkDomain').linkDomain;
    });
    return domain;
  } finally {
    put('EXPO_PUBLIC_LINK_DOMAIN', saved.link);
    put('EXPO_PUBLIC_CLOUD_URL', saved.cloud);
  }
}

describe('linkDomain', () => {
  test.each([
    { env: {}, expected: 'http://127.0.0.1:8080' },
    { env: { cloud: 'http://192.168.1.5:9000/' }, expected: 'http://192.168.1.5:9000' },
    { env: { link: '', cloud: 'http://192.168.1.5:9000' }, expected: 'http://192.168.1.5:9000' },
    {
      env: { link: 'https://links.example.test/', cloud: 'http://10.0.2.2:8080' },
      expected: 'https://links.example.test',
    },
  ])('$env → $expected', ({ env, expected }) => {
    expect(linkDomainWith(env)).toBe(expected);
  });
});
