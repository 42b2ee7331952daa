import { describePlace, type PlaceLanguage } from './gazetteer';
import { fixtureGazetteer } from './testing/placeFixture';

const gazetteer = fixtureGazetteer();

describe('the gazetteer', () => {
  it('keeps the rows with a name and a position', () => {
    expect(gazetteer.places.map((p) => p.name)).not.toContain('Nowhere');
    expect(gazetteer.places).toHaveLength(10);
  });

  describe('search', () => {
    it.each<[string, PlaceLanguage, string[]]>([
      ['istanbul', 'tr', ['İstanbul, Türkiye']],
      ['ISTANBUL', 'en', ['İstanbul, Türkiye']],
      ['ıstanbul', 'tr', ['İstanbul, Türkiye']],
      // The seat of Istanbul before the smaller Romanian town.
      ['ist', 'en', ['İstanbul, Türkiye', 'Istria, Constanța County, Romania']],
      // The district seat before its namesake; the word "Province" is dropped.
      ['kadikoy', 'tr', ['Kadıköy, İstanbul, Türkiye', 'Kadıköy, Efeler, Aydın, Türkiye']],
      ['KADIKÖY aydın', 'tr', ['Kadıköy, Efeler, Aydın, Türkiye']],
      ['Kadıköy, İst', 'tr', ['Kadıköy, İstanbul, Türkiye']],
      ['kadikoy turkiye', 'en', ['Kadıköy, İstanbul, Türkiye', 'Kadıköy, Efeler, Aydın, Türkiye']],
      ['izm', 'en', ['İzmir, Türkiye']],
      ['paris', 'en', ['Paris, Île-de-France, France', 'Paris, Lamar County, Texas, United States']],
      [
        'paris',
        'tr',
        ['Paris, Île-de-France, Fransa', 'Paris, Lamar County, Texas, Amerika Birleşik Devletleri'],
      ],
      ['julia', 'en', ['Sant Julià de Lòria, Andorra']],
      ['kadıköy paris', 'tr', []],
      ['', 'tr', []],
      ['  ,, ', 'en', []],
      ['qqzzxx', 'en', []],
    ])('%j in %s finds %j', (text, language, expected) => {
      expect(gazetteer.search(text, language).map((m) => describePlace(m.place, language))).toEqual(expected);
    });

    it('stops at the limit', () => {
      expect(gazetteer.search('i', 'en', 2)).toHaveLength(2);
    });

    it.each([
      ['kad', 'Kad'],
      ['kadıköy', 'Kadıköy'],
      ['istanbul', 'İstanbul'],
    ])('says how much of the name %j matched', (text, matched) => {
      const [best] = gazetteer.search(text, 'tr');
      expect(best?.place.name.slice(0, best.matchedLength)).toBe(matched);
    });
  });

  describe('lookUp', () => {
    it.each<[string, string | null]>([
      ['Kadıköy, Efeler, Aydın, Türkiye', 'Kadıköy, Efeler, Aydın, Türkiye'],
      ['Kadıköy, İstanbul, Türkiye', 'Kadıköy, İstanbul, Türkiye'],
      ['kadikoy, Turkiye', 'Kadıköy, İstanbul, Türkiye'],
      ['  Paris, Texas ', 'Paris, Lamar County, Texas, United States'],
      ['Paris', 'Paris, Île-de-France, France'],
      ['izm', 'İzmir, Türkiye'],
      ['Paris, Aydın', null],
      ['nowhere at all', null],
      [' , ', null],
    ])('%j is %j', (address, expected) => {
      const place = gazetteer.lookUp(address, 'en');
      expect(place === null ? null : describePlace(place, 'en')).toBe(expected);
    });
  });

  describe('nearest', () => {
    it.each<[string, number, number, number, string | null]>([
      ['a point in the district', 40.99, 29.04, 50_000, 'Kadıköy'],
      ['a point by the province seat', 41.0, 28.9, 50_000, 'İstanbul'],
      ['a point across the antimeridian', -16.85, -179.98, 50_000, 'Taveuni'],
      ['a point at sea', 40.0, 0.0, 50_000, null],
      ['a point just beyond the bound', 38.41273, 27.2, 5_000, null],
    ])('%s', (_, lat, lng, maxMetres, expected) => {
      expect(gazetteer.nearest(lat, lng, maxMetres)?.name ?? null).toBe(expected);
    });
  });
});
