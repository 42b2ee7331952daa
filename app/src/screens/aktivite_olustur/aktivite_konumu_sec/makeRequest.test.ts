import type { PlaceFetch } from '../../../platform/places';
import { cihazYerelAyari } from '../../../translations/cihazYerelAyari';
import { makeRequest, oneriKonumu } from './makeRequest';
import { defined } from '../../../testing/defined';

jest.mock('../../../translations/cihazYerelAyari', () => ({ cihazYerelAyari: jest.fn() }));

/** A fetch that answers with one JSON body and records the addresses asked for. */
function cevaplayan(govde: unknown): { fetch: PlaceFetch; adresler: URL[] } {
  const adresler: URL[] = [];
  return {
    adresler,
    fetch: async (adres) => {
      adresler.push(new URL(adres));
      return { ok: true, status: 200, json: async () => govde };
    },
  };
}

describe('makeRequest', () => {
  test.each([
    ['tr-TR', 'tr'],
    ['en', 'en'],
    ['pt_BR', 'pt'],
  ])('asks in the language of the device locale %s', async (yerel, dil) => {
    jest.mocked(cihazYerelAyari).mockReturnValue(yerel);
    const servis = cevaplayan({ predictions: [{ description: 'Moda, Kadıköy' }, {}] });
    await expect(makeRequest('Moda', null, { fetch: servis.fetch })).resolves.toEqual(['Moda, Kadıköy', '']);
    const adres = defined(servis.adresler[0], 'a request to the service');
    expect(adres.pathname).toMatch(/\/maps\/api\/place\/autocomplete\/json$/);
    expect([...adres.searchParams.keys()]).toEqual(['input', 'key', 'language']);
    expect(adres.searchParams.get('input')).toBe('Moda');
    expect(adres.searchParams.get('language')).toBe(dil);
  });

  test('from the map centre, asks for the places around it first', async () => {
    jest.mocked(cihazYerelAyari).mockReturnValue('tr');
    const servis = cevaplayan({ predictions: [] });
    await makeRequest('Taksim', { latitude: 41.0082, longitude: 28.9784 }, { fetch: servis.fetch });
    const adres = defined(servis.adresler[0], 'a request to the service');
    expect([...adres.searchParams.keys()]).toEqual(['input', 'key', 'language', 'location', 'radius']);
    expect(adres.searchParams.get('location')).toBe('41.0082,28.9784');
    expect(adres.searchParams.get('radius')).toBe('50000');
  });

  test('fails with the service message, with the hint for a project without the service', async () => {
    jest.mocked(cihazYerelAyari).mockReturnValue('tr');
    const servis = cevaplayan({ error_message: 'This API project is not authorized to use this API.' });
    await expect(makeRequest('x', null, { fetch: servis.fetch })).rejects.toThrow(
      'This API project is not authorized to use this API. Make sure the Places API is activated on your Google Cloud Platform',
    );
  });
});

describe('oneriKonumu', () => {
  test('is the last result, normalised, found by the trimmed suggestion', async () => {
    const servis = cevaplayan({
      results: [
        { geometry: { location: { lat: 1, lng: 2 } } },
        { geometry: { location: { lat: 41.03, lng: 209 } } },
      ],
    });
    await expect(oneriKonumu('  Moda, Kadıköy ', { fetch: servis.fetch })).resolves.toEqual({
      latitude: 41.03,
      longitude: -151,
    });
    expect(servis.adresler[0]?.searchParams.get('address')).toBe('Moda, Kadıköy');
  });

  test('is null when nothing is found', async () => {
    await expect(oneriKonumu('yok', cevaplayan({ results: [] }))).resolves.toBeNull();
  });
});
