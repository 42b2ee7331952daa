function haritaServisiWith(deger: string | undefined): string {
  const onceki = process.env.EXPO_PUBLIC_MAPS_HOST;
  if (deger === undefined) delete process.env.EXPO_PUBLIC_MAPS_HOST;
  else process.env.EXPO_PUBLIC_MAPS_HOST = deger;
  try {
    let adres = '';
    jest.isolateModules(() => {
      adres = jest.requireActual<typeof import('./haritaServisi')>('./haritaServisi').haritaServisiAdresi;
    });
    return adres;
  } finally {
    if (onceki === undefined) delete process.env.EXPO_PUBLIC_MAPS_HOST;
    else process.env.EXPO_PUBLIC_MAPS_HOST = onceki;
  }
}

describe('haritaServisiAdresi', () => {
  test.each([
    { deger: undefined, adres: 'https://www.google.com' },
    { deger: '  ', adres: 'https://www.google.com' },
    { deger: 'https://harita.example.test//', adres: 'https://harita.example.test' },
  ])('EXPO_PUBLIC_MAPS_HOST=$deger gives $adres', ({ deger, adres }) => {
    expect(haritaServisiWith(deger)).toBe(adres);
  });
});
