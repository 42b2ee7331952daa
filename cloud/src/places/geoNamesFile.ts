import * as fs from 'node:fs';

import type { GazetteerRow } from './gazetteer';

const CHUNK_BYTES = 1 << 20;

/**
 * One line of a GeoNames table ("geoname" format, tab-separated: id, name, ascii name, alternate
 * names, latitude, longitude, feature class, feature code, country, cc2, admin1, admin2, ...), or
 * null for a comment, a blank line or a line without a name and a position.
 */
export function geoNamesRow(line: string): GazetteerRow | null {
  if (line === '' || line.startsWith('#')) return null;
  const fields = line.split('\t');
  if (fields.length < 12) return null;
  const field = (i: number): string => fields[i]?.trim() ?? '';
  const name = field(1);
  const lat = Number(fields[4]);
  const lng = Number(fields[5]);
  const country = field(8).toUpperCase();
  if (name === '' || !/^[A-Z]{2}$/.test(country)) return null;
  if (field(4) === '' || field(5) === '') return null;
  if (!(Math.abs(lat) <= 90 && Math.abs(lng) <= 180)) return null;
  return { name, lat, lng, country, admin1: field(10), admin2: field(11) };
}

/**
 * The rows of a GeoNames file, read a megabyte at a time (the country tables run to gigabytes,
 * more than one string can hold). Lines that are no place are left out.
 */
export function readGeoNamesFile(file: string): GazetteerRow[] {
  const rows: GazetteerRow[] = [];
  const fd = fs.openSync(file, 'r');
  try {
    const buffer = Buffer.alloc(CHUNK_BYTES);
    const decoder = new TextDecoder('utf-8');
    let rest = '';
    for (;;) {
      const read = fs.readSync(fd, buffer, 0, CHUNK_BYTES, null);
      const text = rest + decoder.decode(buffer.subarray(0, read), { stream: read > 0 });
      const lines = text.split('\n');
      rest = read > 0 ? (lines.pop() ?? '') : '';
      for (const line of lines) {
        const row = geoNamesRow(line.replace(/\r$/, ''));
        if (row !== null) rows.push(row);
      }
      if (read === 0) break;
    }
  } finally {
    fs.closeSync(fd);
  }
  return rows;
}
