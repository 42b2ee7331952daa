import { yerServisiAyarlari } from '../settings/yerServisi';
import { cihazYerelAyari } from '../translations/cihazYerelAyari';
import { reverseGeocodePlacemarks } from './reverseGeocodePlacemarks';
import type { Placemark } from './placemark';

export function placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
  return reverseGeocodePlacemarks({ latitude, longitude }, cihazYerelAyari(), yerServisiAyarlari());
}
