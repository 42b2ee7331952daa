/*
 * Feeds paletteFromStyle small inline style documents, then two bundled JSON styles, and compares
 * the colours it picks. The inline cases fix the matching rules: a rule reaches a slot when its
 * feature and element are absent, "all" (for either), equal to the slot's or a dotted prefix of
 * it, and a later match wins. The JSON cases tie the function to the style assets, so editing
 * those colours can break these tests.
 */
import mapType from '../../../../assets/map_type.json';
import konumSecMap from '../../../../assets/konum_sec_map.json';
import { DEFAULT_PALETTE, paletteFromStyle, type StyleRule } from './mapStyle';
import { defined } from '../../../testing/defined';

describe('paletteFromStyle', () => {
  it.each<[string, StyleRule[] | undefined, Partial<typeof DEFAULT_PALETTE>]>([
    ['no document', undefined, DEFAULT_PALETTE],
    ['an empty document', [], DEFAULT_PALETTE],
    [
      'a general geometry colour, then water',
      [
        { elementType: 'geometry', stylers: [{ color: '#111111' }] },
        { featureType: 'water', elementType: 'geometry', stylers: [{ color: '#0000aa' }] },
      ],
      { land: '#111111', water: '#0000aa', coast: '#0000aa', border: '#111111' },
    ],
    [
      'a later general rule over an earlier water rule',
      [
        { featureType: 'water', stylers: [{ color: '#0000aa' }] },
        { featureType: 'all', elementType: 'geometry.fill', stylers: [{ color: '#222222' }] },
      ],
      { land: '#222222', water: '#222222' },
    ],
    [
      'administrative strokes and label colours',
      [
        { featureType: 'administrative', elementType: 'geometry.stroke', stylers: [{ color: '#4a4a4a' }] },
        { elementType: 'labels.text.fill', stylers: [{ color: '#9e9e9e' }] },
        {
          featureType: 'administrative.country',
          elementType: 'labels.text.fill',
          stylers: [{ color: '#ffffff' }],
        },
        { elementType: 'labels.text.stroke', stylers: [{ color: '#000000' }] },
      ],
      {
        border: '#4a4a4a',
        placeLabel: '#9e9e9e',
        countryLabel: '#ffffff',
        labelHalo: '#000000',
        land: DEFAULT_PALETTE.land,
      },
    ],
    [
      'labels turned off',
      [{ elementType: 'labels', stylers: [{ visibility: 'off' }] }],
      { labelsVisible: false },
    ],
    [
      'only the icons off',
      [{ elementType: 'labels.icon', stylers: [{ visibility: 'off' }] }],
      { labelsVisible: true },
    ],
    [
      'roads and parks, which it does not draw, and a colour that is no colour',
      [
        { featureType: 'road', elementType: 'geometry', stylers: [{ color: '#333333' }] },
        { featureType: 'poi.park', stylers: [{ color: '#1f2a22' }] },
        { featureType: 'water', stylers: [{ color: 'blue; x' }] },
      ],
      DEFAULT_PALETTE,
    ],
  ])('reads %s', (_, style, expected) => {
    // toMatchObject compares just the listed keys, so a case may stay silent on others. In the
    // case with the later general rule, the water rule names no element and so colours the shore
    // too; the geometry.fill rule then repaints land and water to #222222 but does not cover
    // geometry.stroke, leaving coast at #0000aa.
    expect(paletteFromStyle(style)).toMatchObject(expected);
  });

  it.each([
    ['map_type.json', mapType],
    ['konum_sec_map.json', konumSecMap],
  ])('draws the dark style of %s', (_, style) => {
    // The cast is not checked at run time, so the JSON must really have the shape of StyleRule.
    const palette = paletteFromStyle(style as StyleRule[]);
    expect(palette.water).toBe('#0e1a26');
    expect(palette.border).toBe('#4a4a4a');
    // The land colour differs by file, so it is read from the document. This holds while the first
    // rule covers the land slot and no later covering rule gives another colour.
    const landStyler = defined(style[0]?.stylers[0], "the style's first styler") as { color: string };
    expect(palette.land).toBe(landStyler.color);
    expect(palette.labelHalo).toBe('#111111');
  });
});
