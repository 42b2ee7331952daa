import * as fs from 'node:fs';
import * as path from 'node:path';

import { makeTempDir } from '../server/testing/tempDir';
import { Gazetteer } from './gazetteer';
import { geoNamesRow, readGeoNamesFile } from './geoNamesFile';

/** A GeoNames line with the given name, position, country and divisions. */
function line(name: string, lat: string, lng: string, country = 'TR', admin1 = '34', admin2 = ''): string {
  return [
    '745044',
    name,
    name,
    '',
    lat,
    lng,
    'P',
    'PPLX',
    country,
    '',
    admin1,
    admin2,
    '',
    '',
    '0',
    '',
    '10',
    'Europe/Istanbul',
    '2024-01-01',
  ].join('\t');
}

describe('a GeoNames table', () => {
  it.each<[string, string, object | null]>([
    [
      'a place',
      line('Taksim', '41.0369', '28.985'),
      { name: 'Taksim', lat: 41.0369, lng: 28.985, country: 'TR', admin1: '34', admin2: '' },
    ],
    [
      'a place with a district',
      line('Moda', '40.98', '29.02', 'tr', '34', '7732501'),
      { name: 'Moda', lat: 40.98, lng: 29.02, country: 'TR', admin1: '34', admin2: '7732501' },
    ],
    ['a comment', `#${line('Taksim', '41', '29')}`, null],
    ['a blank line', '', null],
    ['a short line', 'Taksim\t41\t29', null],
    ['a line without a name', line(' ', '41', '29'), null],
    ['a line without a position', line('Taksim', '', '29'), null],
    ['a latitude out of range', line('Taksim', '91', '29'), null],
    ['a longitude that is no number', line('Taksim', '41', 'east'), null],
    ['a country that is no code', line('Taksim', '41', '29', 'Turkey'), null],
  ])('reads %s', (_, text, expected) => {
    expect(geoNamesRow(text)).toEqual(expected);
  });

  it('is read whole across chunk boundaries, with Windows line ends and a last line without one', () => {
    const temp = makeTempDir('geonames');
    try {
      const file = path.join(temp.dir, 'TR.txt');
      // More than a megabyte, so that lines straddle the reader's chunks.
      const filler = Array.from({ length: 13000 }, (_, i) => line(`Köy ${i}`, '39.5', '32.5'));
      fs.writeFileSync(file, [...filler, line('Galata', '41.0256', '28.9741')].join('\r\n'));
      expect(fs.statSync(file).size).toBeGreaterThan(1 << 20);
      const rows = readGeoNamesFile(file);
      expect(rows).toHaveLength(13001);
      expect(rows.every((row) => !row.admin2.includes('\r'))).toBe(true);
      expect(rows[4567]?.name).toBe('Köy 4567');
      const gazetteer = new Gazetteer({
        places: rows,
        admin1: [{ code: 'TR.34', name: 'İstanbul' }],
        admin2: [],
      });
      expect(gazetteer.search('galata', 'tr')[0]?.place.name).toBe('Galata');
    } finally {
      temp.remove();
    }
  });
});
