import type { LatLng } from '../../../classlar/LatLng';
import { geocodeAddress, placeAutocomplete, type PlaceClientOptions } from '../../../platform/places';
import { yerServisiAyarlari } from '../../../settings/yerServisi';
import { cihazYerelAyari } from '../../../translations/cihazYerelAyari';
import { konumNormallestir } from '../../../utils/konumNormallestir';

/** The language of the device's first locale ("tr" of "tr-TR"). */
function cihazDili(): string {
  const [dil = ''] = cihazYerelAyari().split(/[-_]/);
  return dil;
}

/** Suggestions around the map's centre come first: this far from it, in metres. */
export const ONERI_YARICAPI_METRE = 50_000;

/**
 * The place suggestions for the typed text, in the device's language, those around `merkez` (the
 * map's centre) first. Fails with the service's message when it answers with one.
 */
export function makeRequest(
  input: string,
  merkez: LatLng | null,
  options: PlaceClientOptions = {},
): Promise<string[]> {
  return placeAutocomplete(input, cihazDili(), yerServisiAyarlari(), {
    ...options,
    ...(merkez === null ? {} : { origin: { position: merkez, radiusMetres: ONERI_YARICAPI_METRE } }),
  });
}

/** The position of a suggestion (the last geocoding result, normalised), or null when there is none. */
export async function oneriKonumu(oneri: string, options: PlaceClientOptions = {}): Promise<LatLng | null> {
  const konum = await geocodeAddress(oneri, yerServisiAyarlari(), options);
  return konum === null ? null : konumNormallestir(konum.latitude, konum.longitude);
}
