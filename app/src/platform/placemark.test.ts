import { placemarkFromDeviceAddress, placemarkFromGeocodeResult } from './placemark';

describe('placemarkFromDeviceAddress', () => {
  it('names each part the way the address text reads it', () => {
    expect(
      placemarkFromDeviceAddress({
        city: 'İstanbul',
        district: 'Caferağa',
        streetNumber: '12',
        street: 'Moda Caddesi',
        region: 'İstanbul',
        subregion: 'Kadıköy',
        country: 'Türkiye',
        postalCode: '34710',
        name: '12',
        isoCountryCode: 'TR',
        timezone: null,
        formattedAddress: null,
      }),
    ).toEqual({
      name: '12',
      street: 'Moda Caddesi 12',
      isoCountryCode: 'TR',
      country: 'Türkiye',
      postalCode: '34710',
      administrativeArea: 'İstanbul',
      subAdministrativeArea: 'Kadıköy',
      locality: 'İstanbul',
      subLocality: 'Caferağa',
      thoroughfare: 'Moda Caddesi',
      subThoroughfare: '12',
    });
  });

  it('leaves unknown parts empty', () => {
    const nothing = {
      city: null,
      district: null,
      streetNumber: null,
      street: null,
      region: null,
      subregion: null,
      country: null,
      postalCode: null,
      name: null,
      isoCountryCode: null,
      timezone: null,
      formattedAddress: null,
    };
    expect(Object.values(placemarkFromDeviceAddress(nothing)).every((v) => v === '')).toBe(true);
  });
});

describe('placemarkFromGeocodeResult', () => {
  it('reads street, town, district, province and country from the components', () => {
    const placemark = placemarkFromGeocodeResult({
      address_components: [
        { long_name: '5', short_name: '5', types: ['street_number'] },
        { long_name: 'Bağdat Caddesi', short_name: 'Bağdat Cd.', types: ['route'] },
        { long_name: 'Kadıköy', short_name: 'Kadıköy', types: ['administrative_area_level_2', 'political'] },
        {
          long_name: 'İstanbul',
          short_name: 'İstanbul',
          types: ['administrative_area_level_1', 'political'],
        },
        { long_name: 'Türkiye', short_name: 'TR', types: ['country', 'political'] },
        { long_name: 'Caddebostan', short_name: 'Caddebostan', types: ['locality', 'political'] },
      ],
      geometry: { location: { lat: 40.96, lng: 29.07 } },
    });
    expect(placemark).toMatchObject({
      name: 'Caddebostan',
      street: 'Bağdat Caddesi 5',
      thoroughfare: 'Bağdat Caddesi',
      subThoroughfare: '5',
      locality: 'Caddebostan',
      subAdministrativeArea: 'Kadıköy',
      administrativeArea: 'İstanbul',
      country: 'Türkiye',
      isoCountryCode: 'TR',
    });
  });
});
