import type { Placemark } from '../../../../platform/placemark';

/** A placemark with every field empty (in Türkiye) but the given ones. */
export function yer(parcalar: Partial<Placemark>): Placemark {
  return {
    name: '',
    street: '',
    isoCountryCode: 'TR',
    country: 'Türkiye',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...parcalar,
  };
}
