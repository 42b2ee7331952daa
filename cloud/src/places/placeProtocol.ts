import {
  countryName,
  describePlace,
  descriptionParts,
  MatchQuality,
  type Place,
  type PlaceLanguage,
  type PlaceMatch,
} from './gazetteer';

/** The status values of the web services' answers. */
export type PlaceStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'UNKNOWN_ERROR';

export interface MatchedSubstring {
  readonly offset: number;
  readonly length: number;
}

export interface Prediction {
  readonly description: string;
  readonly matched_substrings: readonly MatchedSubstring[];
  readonly place_id: string;
  readonly reference: string;
  readonly structured_formatting: {
    readonly main_text: string;
    readonly main_text_matched_substrings: readonly MatchedSubstring[];
    readonly secondary_text: string;
  };
  readonly terms: readonly { readonly offset: number; readonly value: string }[];
  readonly types: readonly string[];
}

export interface AddressComponent {
  readonly long_name: string;
  readonly short_name: string;
  readonly types: readonly string[];
}

export interface LatLngLiteral {
  readonly lat: number;
  readonly lng: number;
}

export interface GeocodeResult {
  readonly address_components: readonly AddressComponent[];
  readonly formatted_address: string;
  readonly geometry: {
    readonly location: LatLngLiteral;
    readonly location_type: 'APPROXIMATE';
    readonly viewport: { readonly northeast: LatLngLiteral; readonly southwest: LatLngLiteral };
  };
  readonly place_id: string;
  readonly types: readonly string[];
}

export interface AutocompleteAnswer {
  readonly predictions: readonly Prediction[];
  readonly status: PlaceStatus;
  readonly error_message?: string;
}

export interface GeocodeAnswer {
  readonly results: readonly GeocodeResult[];
  readonly status: PlaceStatus;
  readonly error_message?: string;
}

/** Half the side of the box a town's answer gives as its viewport, in degrees. */
const VIEWPORT_HALF_DEGREES = 0.05;

export function placeId(place: Place): string {
  return `yer-${place.id.toString(36)}`;
}

/** The language of the answer's texts: Turkish for "tr" and its regional forms, else English. */
export function answerLanguage(value: string | null): PlaceLanguage {
  return value !== null && /^tr(?:[-_]|$)/i.test(value.trim()) ? 'tr' : 'en';
}

export function prediction(match: PlaceMatch, language: PlaceLanguage): Prediction {
  const parts = descriptionParts(match.place, language);
  const [mainText = '', ...secondary] = parts;
  const description = parts.join(', ');
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of parts) {
    terms.push({ offset, value });
    offset += value.length + 2;
  }
  const matched: MatchedSubstring[] =
    match.quality !== MatchQuality.WordPrefix && match.matchedLength > 0
      ? [{ offset: 0, length: match.matchedLength }]
      : [];
  const id = placeId(match.place);
  return {
    description,
    matched_substrings: matched,
    place_id: id,
    reference: id,
    structured_formatting: {
      main_text: mainText,
      main_text_matched_substrings: matched,
      secondary_text: secondary.join(', '),
    },
    terms,
    types: ['locality', 'political', 'geocode'],
  };
}

export function geocodeResult(place: Place, language: PlaceLanguage): GeocodeResult {
  const components: AddressComponent[] = [
    { long_name: place.name, short_name: place.name, types: ['locality', 'political'] },
  ];
  if (place.admin2 !== '') {
    components.push({
      long_name: place.admin2,
      short_name: place.admin2,
      types: ['administrative_area_level_2', 'political'],
    });
  }
  if (place.admin1 !== '') {
    components.push({
      long_name: place.admin1,
      short_name: place.admin1,
      types: ['administrative_area_level_1', 'political'],
    });
  }
  components.push({
    long_name: countryName(place.country, language),
    short_name: place.country,
    types: ['country', 'political'],
  });
  const clampLat = (lat: number): number => Math.max(-90, Math.min(90, lat));
  return {
    address_components: components,
    formatted_address: describePlace(place, language),
    geometry: {
      location: { lat: place.lat, lng: place.lng },
      location_type: 'APPROXIMATE',
      viewport: {
        northeast: {
          lat: clampLat(place.lat + VIEWPORT_HALF_DEGREES),
          lng: place.lng + VIEWPORT_HALF_DEGREES,
        },
        southwest: {
          lat: clampLat(place.lat - VIEWPORT_HALF_DEGREES),
          lng: place.lng - VIEWPORT_HALF_DEGREES,
        },
      },
    },
    place_id: placeId(place),
    types: ['locality', 'political'],
  };
}
