import type { LatLng } from '../../../classlar/LatLng';
import { geocodeAddress, placeAutocomplete, type PlaceClientOptions } from '../../../platform/places';
import { yerServisiAyarlari } from '../../../settings/yerServisi';
import { cihazYerelAyari } from '../../../translations/cihazYerelAyari';
import { konumNormallestir } from '../../../utils/konumNormallestir';

/** The language of the device's first locale ("tr" of "tr-TR"). */
function cihazDili(): string {
  return cihazYerelAyari().split(/[-_]/)[0];
}

/**
 * The place suggestions for the typed text, in the device's language. Fails with the service's
 * message when it answers with one.
 */
export function makeRequest(input: string, options: PlaceClientOptions = {}): Promise<string[]> {
  return placeAutocomplete(input, cihazDili(), yerServisiAyarlari(), options);
}

/** The position of a suggestion (the last geocoding result, normalised), or null when there is none. */
export async function oneriKonumu(oneri: string, options: PlaceClientOptions = {}): Promise<LatLng | null> {
  const konum = await geocodeAddress(oneri, yerServisiAyarlari(), options);
  return konum === null ? null : konumNormallestir(konum.latitude, konum.longitude);
}
