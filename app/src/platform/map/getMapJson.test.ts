import { getMapJson, parseMapStyle } from './getMapJson';

describe('getMapJson', () => {
  it.each(['assets/map_type.json', 'assets/konum_sec_map.json'])(
    'gives the style document %s as text',
    async (path) => {
      const text = await getMapJson(path);
      const rules = parseMapStyle(text);
      expect(rules.length).toBeGreaterThan(5);
      expect(rules.find((r) => r.featureType === 'water')?.stylers).toEqual([{ color: '#0e1a26' }]);
    },
  );

  it.each(['assets/nothing.json', 'assets/dark.gif', '__proto__', 'toString'])('refuses %s', async (path) => {
    await expect(getMapJson(path)).rejects.toThrow(`There is no text asset at ${path}.`);
  });
});

describe('parseMapStyle', () => {
  it.each(['{}', '[1]', '[{"stylers": "red"}]', '[{"featureType": 3, "stylers": []}]'])(
    'refuses %s',
    (text) => {
      expect(() => parseMapStyle(text)).toThrow('The text is not a map style document.');
    },
  );

  it('reads a rule without feature or element', () => {
    expect(parseMapStyle('[{"stylers":[{"color":"#000000"}]}]')).toEqual([
      { stylers: [{ color: '#000000' }] },
    ]);
  });
});
