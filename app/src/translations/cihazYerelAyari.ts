import { getLocales } from 'expo-localization';

/** The device's first preferred locale, as a language code or tag ("tr", "en-US"). */
export function cihazYerelAyari(): string {
  const [birinci] = getLocales();
  return birinci.languageCode ?? birinci.languageTag;
}
