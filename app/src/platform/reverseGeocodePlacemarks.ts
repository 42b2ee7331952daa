import type { LatLng } from '../classlar/LatLng';
import type { YerServisiAyarlari } from '../settings/yerServisi';
import { placemarkFromGeocodeResult, type Placemark } from './placemark';
import { reverseGeocode, type PlaceClientOptions } from './places';

/** The placemarks of a point from the place service's reverse geocoding. */
export async function reverseGeocodePlacemarks(
  position: LatLng,
  language: string,
  settings: YerServisiAyarlari,
  options: PlaceClientOptions = {},
): Promise<Placemark[]> {
  const results = await reverseGeocode(position, language, settings, options);
  return results.map(placemarkFromGeocodeResult);
}
