import type { LatLng } from '../classlar/LatLng';
import type { YerServisiAyarlari } from '../settings/yerServisi';

/*
 * The client of the place web services (autocomplete and geocoding), speaking the hosted
 * services' protocol against the host and key settings; the local cloud serves the same two
 * endpoints. Nothing here writes the key, or an address that holds it, into an error.
 */

export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

/** The one message the hosted service gives when the project lacks the Places API. */
export const NOT_AUTHORIZED_MESSAGE = 'This API project is not authorized to use this API.';
const NOT_AUTHORIZED_HINT = ' Make sure the Places API is activated on your Google Cloud Platform';

export interface PlaceResponse {
  readonly ok: boolean;
  readonly status: number;
  json(): Promise<unknown>;
}
export type PlaceFetch = (url: string) => Promise<PlaceResponse>;

export interface PlaceClientOptions {
  /** The global fetch by default. */
  readonly fetch?: PlaceFetch;
}

/** A failed place request: the service's own message, or what went wrong on the way. */
export class PlaceServiceError extends Error {
  override readonly name = 'PlaceServiceError';
}

export interface AddressComponent {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

/** The part of a geocoding result the app reads. */
export interface GeocodeResult {
  readonly address_components: readonly AddressComponent[];
  readonly formatted_address?: string;
  readonly geometry: { readonly location: { readonly lat: number; readonly lng: number } };
}

function globalFetch(): PlaceFetch {
  const found = (globalThis as { fetch?: PlaceFetch }).fetch;
  if (found === undefined) throw new PlaceServiceError('There is no global fetch here.');
  return found;
}

function join(host: string, path: string): string {
  return `${host.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function queryString(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/** Where a place search is made from: the service puts the places within the radius first. */
export interface SearchOrigin {
  readonly position: LatLng;
  readonly radiusMetres: number;
}

/**
 * The autocomplete address: keys `input`, `key`, `language`, in that order, then `location` and
 * `radius` for a search made from somewhere.
 */
export function autocompleteUrl(
  settings: YerServisiAyarlari,
  input: string,
  language: string,
  origin?: SearchOrigin,
): string {
  return `${join(settings.adres, AUTOCOMPLETE_PATH)}?${queryString([
    ['input', input],
    ['key', settings.anahtar],
    ['language', language],
    ...(origin === undefined
      ? []
      : ([
          ['location', `${origin.position.latitude},${origin.position.longitude}`],
          ['radius', String(Math.round(origin.radiusMetres))],
        ] as const)),
  ])}`;
}

/** The geocoding address of a written place: keys `key`, `address` (trimmed). */
export function geocodeUrl(settings: YerServisiAyarlari, address: string): string {
  return `${join(settings.adres, GEOCODE_PATH)}?${queryString([
    ['key', settings.anahtar],
    ['address', address.trim()],
  ])}`;
}

/** The reverse geocoding address of a point: keys `latlng`, `key`, `language`. */
export function reverseGeocodeUrl(settings: YerServisiAyarlari, position: LatLng, language: string): string {
  return `${join(settings.adres, GEOCODE_PATH)}?${queryString([
    ['latlng', `${position.latitude},${position.longitude}`],
    ['key', settings.anahtar],
    ['language', language],
  ])}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer as a JSON object; a service message (`error_message`) fails the request. */
async function requestJson(url: string, options: PlaceClientOptions): Promise<Record<string, unknown>> {
  const fetchFunction = options.fetch ?? globalFetch();
  let response: PlaceResponse;
  try {
    response = await fetchFunction(url);
  } catch (error) {
    throw new PlaceServiceError(
      `The place service could not be reached: ${error instanceof Error ? error.message.replace(url, '…') : 'unknown failure'}`,
    );
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new PlaceServiceError(`The place service answered HTTP ${response.status} without JSON.`);
  }
  if (!isRecord(body))
    throw new PlaceServiceError('The place service answered something other than an object.');
  if (Object.prototype.hasOwnProperty.call(body, 'error_message')) {
    const message = String(body.error_message);
    throw new PlaceServiceError(message === NOT_AUTHORIZED_MESSAGE ? message + NOT_AUTHORIZED_HINT : message);
  }
  if (!response.ok) throw new PlaceServiceError(`The place service answered HTTP ${response.status}.`);
  return body;
}

/**
 * The suggestions for typed text: each prediction's `description`, in order ("" where one has
 * none). Fails with the service's `error_message` when the answer has one.
 */
export async function placeAutocomplete(
  input: string,
  language: string,
  settings: YerServisiAyarlari,
  options: PlaceClientOptions & { readonly origin?: SearchOrigin } = {},
): Promise<string[]> {
  const body = await requestJson(autocompleteUrl(settings, input, language, options.origin), options);
  const { predictions } = body;
  if (!Array.isArray(predictions)) throw new PlaceServiceError('The answer has no predictions.');
  return predictions.map((p: unknown) =>
    isRecord(p) && typeof p.description === 'string' ? p.description : '',
  );
}

function readPosition(result: unknown): LatLng {
  const location = isRecord(result) && isRecord(result.geometry) ? result.geometry.location : undefined;
  if (!isRecord(location) || typeof location.lat !== 'number' || typeof location.lng !== 'number') {
    throw new PlaceServiceError('A geocoding result has no position.');
  }
  return { latitude: location.lat, longitude: location.lng };
}

/** The position of a written place: the last result's `geometry.location`, or null with none. */
export async function geocodeAddress(
  address: string,
  settings: YerServisiAyarlari,
  options: PlaceClientOptions = {},
): Promise<LatLng | null> {
  const body = await requestJson(geocodeUrl(settings, address), options);
  const results = Array.isArray(body.results) ? body.results : [];
  return results.length === 0 ? null : readPosition(results[results.length - 1]);
}

function readComponents(result: unknown): AddressComponent[] {
  const components = isRecord(result) ? result.address_components : undefined;
  if (!Array.isArray(components)) return [];
  return components.filter(
    (c: unknown): c is AddressComponent =>
      isRecord(c) &&
      typeof c.long_name === 'string' &&
      typeof c.short_name === 'string' &&
      Array.isArray(c.types),
  );
}

/** The results for a point, most precise first; none where nothing lies near. */
export async function reverseGeocode(
  position: LatLng,
  language: string,
  settings: YerServisiAyarlari,
  options: PlaceClientOptions = {},
): Promise<GeocodeResult[]> {
  const body = await requestJson(reverseGeocodeUrl(settings, position, language), options);
  const results = Array.isArray(body.results) ? body.results : [];
  return results.map((r: unknown): GeocodeResult => ({
    address_components: readComponents(r),
    formatted_address:
      isRecord(r) && typeof r.formatted_address === 'string' ? r.formatted_address : undefined,
    geometry: { location: { lat: readPosition(r).latitude, lng: readPosition(r).longitude } },
  }));
}
