import { createHttpServer, type LocalHttpServer } from '../server/httpServer';
import type { Logger } from '../server/log';
import { attachPlaceRoutes, type PlaceServiceOptions } from './index';
import { loadPackagedGazetteer } from './loadGazetteer';
import type { AutocompleteAnswer, GeocodeAnswer } from './placeProtocol';
import { AUTOCOMPLETE_PATH, GEOCODE_PATH, PLACES_BASE_PATH } from './placeRoutes';
import { fixtureGazetteer } from './testing/placeFixture';

// The packaged gazetteer takes a few seconds to build.
jest.setTimeout(60_000);

interface Service {
  readonly server: LocalHttpServer;
  readonly base: string;
  readonly logged: string[];
}

async function startService(options: PlaceServiceOptions): Promise<Service> {
  const logged: string[] = [];
  const log: Logger = {
    info: (m) => logged.push(m),
    warn: (m) => logged.push(m),
    error: (m, cause) => logged.push(`${m} ${String(cause)}`),
  };
  const server = createHttpServer({ webDir: '/nonexistent', log });
  attachPlaceRoutes(server, log, options);
  const { port } = await server.listen(0, '127.0.0.1');
  return { server, base: `http://127.0.0.1:${port}${PLACES_BASE_PATH}`, logged };
}

async function getJson<T>(url: string, init?: RequestInit): Promise<{ status: number; body: T }> {
  const response = await fetch(url, init);
  return { status: response.status, body: (await response.json()) as T };
}

function query(pairs: [string, string][]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

describe('the place services over the packaged gazetteer', () => {
  let service: Service;
  beforeAll(async () => {
    service = await startService({ gazetteer: loadPackagedGazetteer });
  });
  afterAll(async () => {
    await service.server.close();
    expect(service.logged).toEqual([]);
  });

  const autocomplete = (input: string, language = 'tr') =>
    getJson<AutocompleteAnswer>(
      `${service.base}${AUTOCOMPLETE_PATH}?${query([
        ['input', input],
        ['key', 'any'],
        ['language', language],
      ])}`,
    );

  it.each([
    ['izmir', 'tr', 'İzmir, Türkiye'],
    ['İZMİR', 'en', 'İzmir, Türkiye'],
    ['istanbul', 'tr', 'Istanbul, Türkiye'],
    ['İSTANBUL', 'tr', 'Istanbul, Türkiye'],
    ['uskudar', 'tr', 'Üsküdar, Istanbul, Türkiye'],
    ['Çankaya', 'tr', 'Çankaya, Ankara, Türkiye'],
    ['cankaya ankara', 'en', 'Çankaya, Ankara, Türkiye'],
    ['paris', 'tr', 'Paris, Île-de-France, Fransa'],
    ['paris', 'en', 'Paris, Île-de-France, France'],
  ])('%j (%s) suggests %j first', async (input, language, first) => {
    const { status, body } = await autocomplete(input, language);
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    expect(body.error_message).toBeUndefined();
    expect(body.predictions[0]?.description).toBe(first);
    expect(body.predictions.length).toBeLessThanOrEqual(5);
  });

  it('suggests only places that start with the Turkish input, each once', async () => {
    const { body } = await autocomplete('Kadıköy');
    const descriptions = body.predictions.map((p) => p.description);
    expect(descriptions.length).toBeGreaterThan(1);
    expect(body.predictions.every((p) => p.structured_formatting.main_text.startsWith('Kadıköy'))).toBe(true);
    expect(new Set(descriptions).size).toBe(descriptions.length);
    expect(body.predictions[0]?.structured_formatting.main_text).toBe('Kadıköy');
    expect(body.predictions[0]?.matched_substrings).toEqual([{ offset: 0, length: 7 }]);
  });

  it.each([
    ['an empty input', '', 'INVALID_REQUEST'],
    ['a blank input', '   ', 'INVALID_REQUEST'],
    ['an unknown place', 'qqzzxxyy', 'ZERO_RESULTS'],
  ])('answers %s with no predictions and no message', async (_, input, status) => {
    const { body } = await autocomplete(input);
    expect(body).toEqual({ predictions: [], status });
  });

  it.each([
    ['without input', 'key=k&language=tr', "Invalid request. Missing the 'input' parameter."],
    [
      'with input twice',
      'input=a&input=b&key=k',
      "Invalid request. The 'input' parameter is given more than once.",
    ],
    [
      'with an overlong input',
      `input=${'a'.repeat(301)}&key=k`,
      "Invalid request. The 'input' parameter is too long.",
    ],
  ])('refuses an autocomplete request %s', async (_, search, message) => {
    const { status, body } = await getJson<AutocompleteAnswer>(
      `${service.base}${AUTOCOMPLETE_PATH}?${search}`,
    );
    expect(status).toBe(200);
    expect(body).toEqual({ predictions: [], status: 'INVALID_REQUEST', error_message: message });
  });

  const autocompleteFrom = (input: string, location: string, radius?: string) =>
    getJson<AutocompleteAnswer>(
      `${service.base}${AUTOCOMPLETE_PATH}?${query([
        ['input', input],
        ['key', 'any'],
        ['language', 'tr'],
        ['location', location],
        ...(radius === undefined ? [] : ([['radius', radius]] as [string, string][])),
      ])}`,
    );

  it.each([
    ['Taksim', 'Taksim, Beyoğlu, Istanbul, Türkiye'],
    ['Galata', 'Galata, Beyoğlu, Istanbul, Türkiye'],
    ['galata ku', 'Galata Kulesi, Beyoğlu, Istanbul, Türkiye'],
    ['moda', 'Moda, Kadıköy, Istanbul, Türkiye'],
  ])('typed in Istanbul, %j suggests %j first', async (input, first) => {
    const { body } = await autocompleteFrom(input, '41.0082,28.9784', '50000');
    expect(body.status).toBe('OK');
    expect(body.predictions[0]?.description).toBe(first);
  });

  it('puts the places around the search first, nearest first among equal matches', async () => {
    const nearAydin = await autocompleteFrom('kadıköy', '37.85,27.85', '20000');
    expect(nearAydin.body.predictions[0]?.description).toBe('Kadıköy, Efeler, Aydın, Türkiye');
    const nearIstanbul = await autocompleteFrom('kadıköy', '40.99,29.03');
    expect(nearIstanbul.body.predictions[0]?.description).toBe('Kadıköy, Istanbul, Türkiye');
  });

  it.each([
    [
      'a radius without a location',
      'input=a&key=k&radius=100',
      "Invalid request. 'radius' needs a 'location'.",
    ],
    [
      'a location that is no point',
      'input=a&key=k&location=istanbul',
      "Invalid request. Invalid 'location' parameter.",
    ],
    [
      'a location out of range',
      'input=a&key=k&location=91,0',
      "Invalid request. Invalid 'location' parameter.",
    ],
    [
      'a radius that is no number',
      'input=a&key=k&location=41,29&radius=far',
      "Invalid request. Invalid 'radius' parameter.",
    ],
    [
      'a radius of zero',
      'input=a&key=k&location=41,29&radius=0',
      "Invalid request. Invalid 'radius' parameter.",
    ],
    [
      'a location twice',
      'input=a&key=k&location=41,29&location=1,2',
      "Invalid request. The 'location' parameter is given more than once.",
    ],
  ])('refuses an autocomplete request with %s', async (_, search, message) => {
    const { body } = await getJson<AutocompleteAnswer>(`${service.base}${AUTOCOMPLETE_PATH}?${search}`);
    expect(body).toEqual({ predictions: [], status: 'INVALID_REQUEST', error_message: message });
  });

  const geocode = (pairs: [string, string][]) =>
    getJson<GeocodeAnswer>(`${service.base}${GEOCODE_PATH}?${query([['key', 'any'], ...pairs])}`);

  it('geocodes a suggestion to its position', async () => {
    const { body: suggestions } = await autocomplete('uskudar');
    const [suggestion] = suggestions.predictions;
    if (suggestion === undefined) throw new Error('No suggestion for "uskudar".');
    const { body } = await geocode([['address', ` ${suggestion.description} `]]);
    expect(body.status).toBe('OK');
    const last = body.results[body.results.length - 1];
    expect(last?.geometry.location.lat).toBeCloseTo(41.02, 1);
    expect(last?.geometry.location.lng).toBeCloseTo(29.01, 1);
    expect(last?.formatted_address).toBe('Üsküdar, Istanbul, Türkiye');
  });

  it('looks up the place at a point with its divisions', async () => {
    const { body } = await geocode([
      ['latlng', '38.4192,27.1287'],
      ['language', 'tr'],
    ]);
    expect(body.status).toBe('OK');
    const components = Object.fromEntries(
      (body.results[0]?.address_components ?? []).map((c) => [c.types[0], c.long_name]),
    );
    expect(components).toMatchObject({
      locality: 'İzmir',
      administrative_area_level_1: 'İzmir',
      country: 'Türkiye',
    });
  });

  it.each<[string, [string, string][], string]>([
    ['an unknown place', [['address', 'Qqzzxx Yyww']], 'ZERO_RESULTS'],
    ['a point far out at sea', [['latlng', '-40,-120']], 'ZERO_RESULTS'],
  ])('answers %s with no results', async (_, pairs, status) => {
    const { body } = await geocode(pairs);
    expect(body).toEqual({ results: [], status });
  });

  it.each<[string, [string, string][]]>([
    ['no address and no point', []],
    ['an empty address', [['address', '']]],
    ['a point that is not two numbers', [['latlng', '41.0;29.0']]],
    ['a latitude beyond the pole', [['latlng', '91,29']]],
    [
      'both an address and a point',
      [
        ['address', 'İzmir'],
        ['latlng', '38.4,27.1'],
      ],
    ],
  ])('refuses a geocoding request with %s', async (_, pairs) => {
    const { body } = await geocode(pairs);
    expect(body.status).toBe('INVALID_REQUEST');
    expect(body.results).toEqual([]);
    expect(body.error_message).toMatch(/^Invalid request\./);
  });

  it.each([
    ['POST', `${AUTOCOMPLETE_PATH}?input=a`, 405],
    ['GET', '/maps/api/place/details/json?place_id=x', 404],
  ])('answers %s %s with %d', async (method, path, status) => {
    const reply = await getJson<{ status: string }>(`${service.base}${path}`, { method });
    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe('INVALID_REQUEST');
  });
});

describe('the place services with a key setting', () => {
  const KEY = 'AIzaSyTestKey0123456789abcdefghijklmnop';
  let service: Service;
  beforeAll(async () => {
    service = await startService({ apiKey: KEY, gazetteer: fixtureGazetteer });
  });
  afterAll(() => service.server.close());

  it.each<[string, string, string]>([
    ['no key', 'input=izmir', 'You must use an API key to authenticate each request.'],
    ['an empty key', 'input=izmir&key=', 'You must use an API key to authenticate each request.'],
    ['a wrong key', 'input=izmir&key=AIzaSyWrong', 'The provided API key is invalid.'],
    ['the key twice', `input=izmir&key=${KEY}&key=${KEY}`, 'The provided API key is invalid.'],
  ])('denies a request with %s', async (_, search, message) => {
    const { body } = await getJson<AutocompleteAnswer>(`${service.base}${AUTOCOMPLETE_PATH}?${search}`);
    expect(body).toEqual({ predictions: [], status: 'REQUEST_DENIED', error_message: message });
    const geocoded = await getJson<GeocodeAnswer>(
      `${service.base}${GEOCODE_PATH}?${search.replace('input', 'address')}`,
    );
    expect(geocoded.body).toEqual({ results: [], status: 'REQUEST_DENIED', error_message: message });
  });

  it('answers a request with the key', async () => {
    const { body } = await getJson<AutocompleteAnswer>(
      `${service.base}${AUTOCOMPLETE_PATH}?input=istanbul&key=${KEY}&language=tr`,
    );
    expect(body.predictions.map((p) => p.description)).toEqual(['İstanbul, Türkiye']);
  });
});

describe('a failing place service', () => {
  it('answers UNKNOWN_ERROR and logs the failure without the key', async () => {
    const KEY = 'AIzaSySecretKeyThatMustNotBeLogged000000';
    const service = await startService({
      apiKey: KEY,
      gazetteer: () => {
        throw new Error('the gazetteer could not be read');
      },
    });
    try {
      const { status, body } = await getJson<AutocompleteAnswer>(
        `${service.base}${AUTOCOMPLETE_PATH}?input=izmir&key=${KEY}`,
      );
      expect(status).toBe(500);
      expect(body.status).toBe('UNKNOWN_ERROR');
      expect(service.logged).toHaveLength(1);
      expect(service.logged[0]).toContain('the gazetteer could not be read');
      expect(service.logged.join('\n')).not.toContain(KEY);
    } finally {
      await service.server.close();
    }
  });
});
