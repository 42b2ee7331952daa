import { deviceLocale } from './locale';

const mockLocales: { languageTag: string; languageCode: string | null; regionCode: string | null }[] = [];

jest.mock('expo-localization', () => ({ getLocales: () => mockLocales }));

describe('deviceLocale', () => {
  it.each([
    {
      name: 'tr-TR',
      locales: [{ languageTag: 'tr-TR', languageCode: 'tr', regionCode: 'TR' }],
      expected: ['tr', 'TR'],
    },
    {
      name: 'de, then en-US',
      locales: [
        { languageTag: 'de', languageCode: 'de', regionCode: null },
        { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' },
      ],
      expected: ['de', null],
    },
    {
      name: 'an undetermined locale',
      locales: [{ languageTag: 'und', languageCode: null, regionCode: null }],
      expected: [null, null],
    },
    { name: 'no locale at all', locales: [], expected: [null, null] },
  ])('takes the first preferred locale: $name', ({ locales, expected }) => {
    mockLocales.splice(0, mockLocales.length, ...locales);
    const { languageCode, regionCode } = deviceLocale();
    expect([languageCode, regionCode]).toEqual(expected);
  });
});
