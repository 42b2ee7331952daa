import { createHash, timingSafeEqual } from 'node:crypto';
import type * as http from 'node:http';
import { sendJson, type HttpHandler } from '../server/httpServer';
import type { Logger } from '../server/log';
import type { Gazetteer, SearchOrigin } from './gazetteer';
import {
  answerLanguage,
  geocodeResult,
  prediction,
  type AutocompleteAnswer,
  type GeocodeAnswer,
  type PlaceStatus,
} from './placeProtocol';

/** Where the local cloud serves the place services; the paths below follow it. */
export const PLACES_BASE_PATH = '/api/places';
export const AUTOCOMPLETE_PATH = '/maps/api/place/autocomplete/json';
export const GEOCODE_PATH = '/maps/api/geocode/json';

/** A point farther than this from every gazetteer place has no placemark. */
export const REVERSE_LOOKUP_MAX_METRES = 50_000;
const MAX_TEXT_LENGTH = 300;

export interface PlaceRouteOptions {
  /** The key requests must carry; when unset the local cloud takes any key. */
  readonly apiKey?: string;
  readonly gazetteer: () => Gazetteer;
  readonly log: Logger;
}

class RequestProblem extends Error {
  constructor(
    readonly status: PlaceStatus,
    message: string,
  ) {
    super(message);
  }
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

function checkKey(expected: string | undefined, query: URLSearchParams): void {
  if (expected === undefined) return;
  const [given, ...more] = query.getAll('key');
  if (given === undefined || given === '') {
    throw new RequestProblem('REQUEST_DENIED', 'You must use an API key to authenticate each request.');
  }
  if (more.length > 0 || !timingSafeEqual(digest(given), digest(expected))) {
    throw new RequestProblem('REQUEST_DENIED', 'The provided API key is invalid.');
  }
}

/** The one value of a query key, or null when absent; a key given twice is a malformed request. */
function single(query: URLSearchParams, name: string): string | null {
  const values = query.getAll(name);
  if (values.length > 1) {
    throw new RequestProblem(
      'INVALID_REQUEST',
      `Invalid request. The '${name}' parameter is given more than once.`,
    );
  }
  const value = values[0] ?? null;
  if (value !== null && value.length > MAX_TEXT_LENGTH) {
    throw new RequestProblem('INVALID_REQUEST', `Invalid request. The '${name}' parameter is too long.`);
  }
  return value;
}

const LATLNG = /^\s*([+-]?\d+(?:\.\d+)?)\s*,\s*([+-]?\d+(?:\.\d+)?)\s*$/;

/** A "lat,lng" pair within range, or null. */
function parseLatLng(text: string): { lat: number; lng: number } | null {
  const m = LATLNG.exec(text);
  if (m === null) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/** The widest radius a search may name, in metres; also the radius of a location given alone. */
export const MAX_SEARCH_RADIUS_METRES = 50_000;

/** The search's origin from `location` ("lat,lng") and `radius` (metres), or undefined. */
function searchOrigin(query: URLSearchParams): SearchOrigin | undefined {
  const location = single(query, 'location');
  const radius = single(query, 'radius');
  if (location === null) {
    if (radius !== null) {
      throw new RequestProblem('INVALID_REQUEST', "Invalid request. 'radius' needs a 'location'.");
    }
    return undefined;
  }
  const point = parseLatLng(location);
  if (point === null) {
    throw new RequestProblem('INVALID_REQUEST', "Invalid request. Invalid 'location' parameter.");
  }
  const metres = radius === null ? MAX_SEARCH_RADIUS_METRES : Number(radius.trim());
  if (radius !== null && (radius.trim() === '' || !Number.isFinite(metres) || metres <= 0)) {
    throw new RequestProblem('INVALID_REQUEST', "Invalid request. Invalid 'radius' parameter.");
  }
  return { ...point, radiusMetres: Math.min(metres, MAX_SEARCH_RADIUS_METRES) };
}

function autocomplete(query: URLSearchParams, gazetteer: () => Gazetteer): AutocompleteAnswer {
  const input = single(query, 'input');
  const language = answerLanguage(single(query, 'language'));
  if (input === null) {
    throw new RequestProblem('INVALID_REQUEST', "Invalid request. Missing the 'input' parameter.");
  }
  const origin = searchOrigin(query);
  // An empty input is no search; the answer has no message, so a client simply shows nothing.
  if (input.trim() === '') return { predictions: [], status: 'INVALID_REQUEST' };
  const matches = gazetteer().search(input, language, undefined, origin);
  if (matches.length === 0) return { predictions: [], status: 'ZERO_RESULTS' };
  return { predictions: matches.map((m) => prediction(m, language)), status: 'OK' };
}

function geocode(query: URLSearchParams, gazetteer: () => Gazetteer): GeocodeAnswer {
  const address = single(query, 'address');
  const latlng = single(query, 'latlng');
  const language = answerLanguage(single(query, 'language'));
  if (address !== null && latlng !== null) {
    throw new RequestProblem(
      'INVALID_REQUEST',
      "Invalid request. Give either 'address' or 'latlng', not both.",
    );
  }
  if (latlng !== null) {
    const point = parseLatLng(latlng);
    if (point === null) {
      throw new RequestProblem('INVALID_REQUEST', "Invalid request. Invalid 'latlng' parameter.");
    }
    const place = gazetteer().nearest(point.lat, point.lng, REVERSE_LOOKUP_MAX_METRES);
    return place === null
      ? { results: [], status: 'ZERO_RESULTS' }
      : { results: [geocodeResult(place, language)], status: 'OK' };
  }
  if (address === null || address.trim() === '') {
    throw new RequestProblem(
      'INVALID_REQUEST',
      "Invalid request. Missing the 'address', 'components', 'latlng' or 'place_id' parameter.",
    );
  }
  const place = gazetteer().lookUp(address, language);
  return place === null
    ? { results: [], status: 'ZERO_RESULTS' }
    : { results: [geocodeResult(place, language)], status: 'OK' };
}

type Endpoint = (query: URLSearchParams, gazetteer: () => Gazetteer) => AutocompleteAnswer | GeocodeAnswer;

const ENDPOINTS: ReadonlyMap<string, { endpoint: Endpoint; empty: 'predictions' | 'results' }> = new Map([
  [PLACES_BASE_PATH + AUTOCOMPLETE_PATH, { endpoint: autocomplete, empty: 'predictions' }],
  [PLACES_BASE_PATH + GEOCODE_PATH, { endpoint: geocode, empty: 'results' }],
]);

/**
 * The place autocomplete and geocoding web services over the gazetteer, speaking the same
 * protocol as the hosted services: answers carry `status` and, on failure, `error_message`.
 * Nothing logged here carries the query, since it holds the key.
 */
export function placeRouteHandler(options: PlaceRouteOptions): HttpHandler {
  return (request: http.IncomingMessage, response: http.ServerResponse, url: URL) => {
    const found = ENDPOINTS.get(url.pathname);
    if (found === undefined) {
      sendJson(response, 404, {
        error_message: `There is no place service at ${url.pathname}.`,
        status: 'INVALID_REQUEST',
      });
      return;
    }
    const empty = { [found.empty]: [] };
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.setHeader('Allow', 'GET, HEAD');
      sendJson(response, 405, {
        ...empty,
        error_message: 'Only GET requests are served.',
        status: 'INVALID_REQUEST',
      });
      return;
    }
    try {
      checkKey(options.apiKey, url.searchParams);
      sendJson(response, 200, found.endpoint(url.searchParams, options.gazetteer));
    } catch (error) {
      if (error instanceof RequestProblem) {
        sendJson(response, 200, { ...empty, error_message: error.message, status: error.status });
        return;
      }
      options.log.error(`The place service at ${url.pathname} failed.`, error);
      sendJson(response, 500, {
        ...empty,
        error_message: 'The place service failed.',
        status: 'UNKNOWN_ERROR',
      });
    }
  };
}
