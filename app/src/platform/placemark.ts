import type { LocationGeocodedAddress } from 'expo-location';
import type { GeocodeResult } from './places';

/** One address the platform geocoder gives for a point; parts it does not know are "". */
export interface Placemark {
  readonly name: string;
  readonly street: string;
  readonly isoCountryCode: string;
  readonly country: string;
  readonly postalCode: string;
  /** Province or state. */
  readonly administrativeArea: string;
  /** District or county. */
  readonly subAdministrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  /** Street name. */
  readonly thoroughfare: string;
  /** House number. */
  readonly subThoroughfare: string;
}

const EMPTY: Placemark = {
  name: '',
  street: '',
  isoCountryCode: '',
  country: '',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
};

/** A placemark from the device geocoder's address. */
export function placemarkFromDeviceAddress(address: LocationGeocodedAddress): Placemark {
  const text = (value: string | null): string => value ?? '';
  return {
    name: text(address.name),
    street: [address.street, address.streetNumber].filter((p) => p).join(' '),
    isoCountryCode: text(address.isoCountryCode),
    country: text(address.country),
    postalCode: text(address.postalCode),
    administrativeArea: text(address.region),
    subAdministrativeArea: text(address.subregion),
    locality: text(address.city),
    subLocality: text(address.district),
    thoroughfare: text(address.street),
    subThoroughfare: text(address.streetNumber),
  };
}

/** A placemark from a geocoding result's address components. */
export function placemarkFromGeocodeResult(result: GeocodeResult): Placemark {
  const component = (type: string, short = false): string => {
    const found = result.address_components.find((c) => c.types.includes(type));
    return found === undefined ? '' : short ? found.short_name : found.long_name;
  };
  const locality = component('locality') || component('postal_town');
  const route = component('route');
  const number = component('street_number');
  return {
    ...EMPTY,
    name: locality || (result.formatted_address ?? ''),
    street: [route, number].filter((p) => p).join(' '),
    isoCountryCode: component('country', true),
    country: component('country'),
    postalCode: component('postal_code'),
    administrativeArea: component('administrative_area_level_1'),
    subAdministrativeArea: component('administrative_area_level_2'),
    locality,
    subLocality: component('sublocality') || component('neighborhood'),
    thoroughfare: route,
    subThoroughfare: number,
  };
}
