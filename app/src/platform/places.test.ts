import { createHttpServer, type LocalHttpServer } from '@local/cloud';
// Test-only imports of the local cloud: the app reaches it over HTTP alone.
import { attachPlaceRoutes } from '@local/cloud/places';
import { fixtureGazetteer } from '@local/cloud/testing';
import type { YerServisiAyarlari } from '../settings/yerServisi';
import {
  autocompleteUrl,
  geocodeAddress,
  geocodeUrl,
  placeAutocomplete,
  PlaceServiceError,
  reverseGeocodeUrl,
  type PlaceFetch,
} from './places';
import { reverseGeocodePlacemarks } from './reverseGeocodePlacemarks';
import { defined } from '../testing/defined';

const KEY = 'AIzaSyFixtureKey000000000000000000000000';

/** A fetch that answers every request with one JSON body and records the addresses asked for. */
function answering(body: unknown, status = 200): { fetch: PlaceFetch; urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    fetch: async (url) => {
      urls.push(url);
      return { ok: status < 300, status, json: async () => body };
    },
  };
}

const settings: YerServisiAyarlari = { adres: 'https://places.example.test/', anahtar: KEY };

describe('the place request addresses', () => {
  it.each([
    [
      autocompleteUrl(settings, 'Kadıköy & Moda', 'tr'),
      `https://places.example.test/maps/api/place/autocomplete/json?input=Kad%C4%B1k%C3%B6y%20%26%20Moda&key=${KEY}&language=tr`,
    ],
    [
      autocompleteUrl(settings, 'Taksim', 'tr', {
        position: { latitude: 41.0082, longitude: -28.5 },
        radiusMetres: 49_999.6,
      }),
      `https://places.example.test/maps/api/place/autocomplete/json?input=Taksim&key=${KEY}&language=tr&location=41.0082%2C-28.5&radius=50000`,
    ],
    [
      geocodeUrl(settings, '  Üsküdar, İstanbul, Türkiye \n'),
      `https://places.example.test/maps/api/geocode/json?key=${KEY}&address=%C3%9Csk%C3%BCdar%2C%20%C4%B0stanbul%2C%20T%C3%BCrkiye`,
    ],
    [
      reverseGeocodeUrl(settings, { latitude: 41.02, longitude: -0.5 }, 'en'),
      `https://places.example.test/maps/api/geocode/json?latlng=41.02%2C-0.5&key=${KEY}&language=en`,
    ],
  ])('%s', (url, expected) => {
    expect(url).toBe(expected);
  });
});

describe('placeAutocomplete', () => {
  it.each<[string, unknown, string[]]>([
    [
      'the descriptions in order',
      { predictions: [{ description: 'A' }, { description: 'B' }], status: 'OK' },
      ['A', 'B'],
    ],
    [
      '"" for a prediction without one',
      { predictions: [{ place_id: 'x' }, { description: 7 }], status: 'OK' },
      ['', ''],
    ],
    ['nothing for no predictions', { predictions: [], status: 'ZERO_RESULTS' }, []],
  ])('gives %s', async (_, body, expected) => {
    await expect(placeAutocomplete('a', 'tr', settings, answering(body))).resolves.toEqual(expected);
  });

  it.each<[string, unknown, number, string]>([
    [
      'a service message',
      { error_message: 'The provided API key is invalid.', predictions: [] },
      200,
      'The provided API key is invalid.',
    ],
    [
      'the not-authorized message with its hint',
      { error_message: 'This API project is not authorized to use this API.', status: 'REQUEST_DENIED' },
      200,
      'This API project is not authorized to use this API. Make sure the Places API is activated on your Google Cloud Platform',
    ],
    ['an answer without predictions', { status: 'OK' }, 200, 'The answer has no predictions.'],
    [
      'an HTTP failure without a message',
      { status: 'UNKNOWN_ERROR' },
      503,
      'The place service answered HTTP 503.',
    ],
    ['an answer that is no object', ['a'], 200, 'The place service answered something other than an object.'],
  ])('fails on %s', async (_, body, status, message) => {
    const request = placeAutocomplete('a', 'tr', settings, answering(body, status));
    await expect(request).rejects.toThrow(PlaceServiceError);
    await expect(request).rejects.toThrow(message);
  });

  it('fails on an unreachable service without naming the address or the key', async () => {
    const url = autocompleteUrl(settings, 'a', 'tr');
    const failing: PlaceFetch = async (u) => {
      throw new TypeError(`request to ${u} failed`);
    };
    const error = await placeAutocomplete('a', 'tr', settings, { fetch: failing }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlaceServiceError);
    expect(String((error as Error).message)).not.toContain(KEY);
    expect(String((error as Error).message)).not.toContain(url);
  });
});

describe('geocodeAddress', () => {
  it.each<[string, unknown, { latitude: number; longitude: number } | null]>([
    [
      'the last result',
      {
        results: [
          { geometry: { location: { lat: 1, lng: 2 } } },
          { geometry: { location: { lat: 3, lng: 4 } } },
        ],
        status: 'OK',
      },
      { latitude: 3, longitude: 4 },
    ],
    ['null without results', { results: [], status: 'ZERO_RESULTS' }, null],
  ])('gives %s', async (_, body, expected) => {
    await expect(geocodeAddress('x', settings, answering(body))).resolves.toEqual(expected);
  });

  it('fails on a result without a position', async () => {
    await expect(geocodeAddress('x', settings, answering({ results: [{ geometry: {} }] }))).rejects.toThrow(
      'A geocoding result has no position.',
    );
  });
});

describe('the client against the local cloud', () => {
  let server: LocalHttpServer;
  let local: YerServisiAyarlari;
  beforeAll(async () => {
    const log = { info: () => undefined, warn: () => undefined, error: (m: string) => console.error(m) };
    server = createHttpServer({ webDir: '/nonexistent', log });
    attachPlaceRoutes(server, log, { apiKey: KEY, gazetteer: fixtureGazetteer });
    const { port } = await server.listen(0, '127.0.0.1');
    local = { adres: `http://127.0.0.1:${port}/api/places`, anahtar: KEY };
  });
  afterAll(() => server.close());

  it('suggests, geocodes the suggestion and finds the placemark there', async () => {
    const suggestions = await placeAutocomplete('kadıköy ist', 'tr', local);
    expect(suggestions).toEqual(['Kadıköy, İstanbul, Türkiye']);
    const position = await geocodeAddress(defined(suggestions[0], 'a suggestion'), local);
    expect(position).toEqual({ latitude: 40.98, longitude: 29.03 });
    const placemarks = await reverseGeocodePlacemarks(position!, 'tr', local);
    expect(placemarks).toEqual([
      expect.objectContaining({
        name: 'Kadıköy',
        locality: 'Kadıköy',
        subAdministrativeArea: 'Kadıköy',
        administrativeArea: 'İstanbul',
        country: 'Türkiye',
        isoCountryCode: 'TR',
        thoroughfare: '',
        street: '',
      }),
    ]);
  });

  it('gives no placemark for a point far from every place', async () => {
    await expect(reverseGeocodePlacemarks({ latitude: -40, longitude: -120 }, 'en', local)).resolves.toEqual(
      [],
    );
  });

  it('fails with the service message on a wrong key', async () => {
    await expect(placeAutocomplete('izmir', 'tr', { ...local, anahtar: 'AIzaSyWrong' })).rejects.toThrow(
      'The provided API key is invalid.',
    );
  });
});
