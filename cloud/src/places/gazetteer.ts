import { foldForSearch } from './foldText';

/** One row of the gazetteer package: a populated place with the codes of its divisions. */
export interface GazetteerRow {
  readonly name: string;
  readonly lat: string | number;
  readonly lng: string | number;
  /** ISO 3166-1 alpha-2 code. */
  readonly country: string;
  readonly admin1: string;
  readonly admin2: string;
}

/** A division name by its code ("TR.34" for the first level, "TR.34.7732582" for the second). */
export interface DivisionName {
  readonly code: string;
  readonly name: string;
}

export interface GazetteerSource {
  readonly places: readonly GazetteerRow[];
  readonly admin1: readonly DivisionName[];
  readonly admin2: readonly DivisionName[];
}

export type PlaceLanguage = 'tr' | 'en';

export interface Place {
  readonly id: number;
  readonly name: string;
  readonly lat: number;
  readonly lng: number;
  readonly country: string;
  /** Second-level division (a district), or "". */
  readonly admin2: string;
  /** First-level division (a province or state), or "". */
  readonly admin1: string;
  /** Whether the place is the seat its district or province is named after. */
  readonly seat: boolean;
  /** How many gazetteer places lie around it: a stand-in for its size. */
  readonly prominence: number;
}

/** A search hit: the place and how well its name matched (0 is best). */
export interface PlaceMatch {
  readonly place: Place;
  readonly quality: MatchQuality;
  /** Length, in characters of the place's name, of the part the input matched. */
  readonly matchedLength: number;
}

export enum MatchQuality {
  /** The input is the whole name (and, when it has more words, names the place's divisions). */
  Exact = 0,
  /** The input starts the name. */
  Prefix = 1,
  /** The input starts a later word of the name. */
  WordPrefix = 2,
}

export const MAX_PREDICTIONS = 5;

/** Where a search is made from: places within the radius come first, nearest first. */
export interface SearchOrigin {
  readonly lat: number;
  readonly lng: number;
  readonly radiusMetres: number;
}
/** Separates the parts of a search entry; folded text never holds it. */
const SEP = '\u0001';
const PROMINENCE_CELL_DEGREES = 0.25;
const NEAREST_CELL_DEGREES = 1;
const EARTH_RADIUS_M = 6_371_008.8;

const countryNames: Record<PlaceLanguage, Intl.DisplayNames> = {
  tr: new Intl.DisplayNames(['tr'], { type: 'region' }),
  en: new Intl.DisplayNames(['en'], { type: 'region' }),
};

const countryNameCache = new Map<string, string>();

/** The country's name in the language (the code itself when the runtime has no name for it). */
export function countryName(code: string, language: PlaceLanguage): string {
  const key = `${language}:${code}`;
  let name = countryNameCache.get(key);
  if (name === undefined) {
    try {
      name = countryNames[language].of(code) ?? code;
    } catch {
      name = code;
    }
    countryNameCache.set(key, name);
  }
  return name;
}

/** Folds many repeated texts (division and country names) once each. */
function memoFold(): (text: string) => string {
  const cache = new Map<string, string>();
  return (text) => {
    let folded = cache.get(text);
    if (folded === undefined) {
      folded = foldForSearch(text);
      cache.set(text, folded);
    }
    return folded;
  };
}

/** Whether the folded name stands as whole words in the folded division name ("State of Berlin"). */
function namedAfter(foldedName: string, foldedDivision: string): boolean {
  return foldedDivision !== '' && ` ${foldedDivision} `.includes(` ${foldedName} `);
}

/** Division names as people write them: "Niğde Province" is Niğde. */
function divisionName(name: string | undefined): string {
  return (name ?? '').replace(/ Province$/, '').trim();
}

function haversineMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}

interface OriginDistances {
  readonly radiusMetres: number;
  distance(place: Place): number;
}

/** Distances from an origin, each worked out once. */
function originDistances(origin: SearchOrigin): OriginDistances {
  const known = new Map<number, number>();
  return {
    radiusMetres: origin.radiusMetres,
    distance(place) {
      let d = known.get(place.id);
      if (d === undefined) {
        d = haversineMetres(origin.lat, origin.lng, place.lat, place.lng);
        known.set(place.id, d);
      }
      return d;
    },
  };
}

function cellKey(row: number, column: number): number {
  return row * 100_000 + column;
}

function wrapColumn(column: number, columns: number): number {
  return ((column % columns) + columns) % columns;
}

/** The search keys of a folded name: the whole name and each later word onwards. */
function nameKeys(folded: string): { key: string; wordStart: boolean }[] {
  const keys = [{ key: folded, wordStart: false }];
  for (let i = folded.indexOf(' '); i !== -1; i = folded.indexOf(' ', i + 1)) {
    keys.push({ key: folded.slice(i + 1), wordStart: true });
  }
  return keys;
}

/** How many characters of `name` it takes for its folded form to cover `foldedPrefix`. */
function originalLength(name: string, foldedPrefix: string): number {
  const chars = [...name];
  for (let n = 1; n <= chars.length; n++) {
    if (foldForSearch(chars.slice(0, n).join('')).length >= foldedPrefix.length) {
      return chars.slice(0, n).join('').length;
    }
  }
  return name.length;
}

/**
 * The offline gazetteer behind the local place services: prefix search over folded names,
 * forward lookup of a written place and the nearest place to a point.
 */
export class Gazetteer {
  readonly places: readonly Place[];
  /** Sorted search entries (see the constructor) and the place of each. */
  private readonly entries: readonly string[];
  private readonly entryPlace: Int32Array;
  private readonly foldedNames: readonly string[];
  private readonly foldedContext: readonly (readonly string[])[];
  private readonly cells = new Map<number, number[]>();

  constructor(source: GazetteerSource) {
    const fold = memoFold();
    const admin1 = new Map(source.admin1.map((d) => [d.code, divisionName(d.name)]));
    const admin2 = new Map(source.admin2.map((d) => [d.code, divisionName(d.name)]));
    const rows = source.places.filter((row) => {
      const lat = Number(row.lat);
      const lng = Number(row.lng);
      return row.name.trim() !== '' && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90;
    });

    const foldedRows = rows.map((row) => foldForSearch(row.name));
    const density = new Map<number, number>();
    const prominenceCell = (lat: number, lng: number): [number, number] => [
      Math.floor((lat + 90) / PROMINENCE_CELL_DEGREES),
      Math.floor((lng + 180) / PROMINENCE_CELL_DEGREES),
    ];
    for (const row of rows) {
      const [r, c] = prominenceCell(Number(row.lat), Number(row.lng));
      density.set(cellKey(r, c), (density.get(cellKey(r, c)) ?? 0) + 1);
    }
    const columns = Math.round(360 / PROMINENCE_CELL_DEGREES);

    this.places = rows.map((row, id): Place => {
      const lat = Number(row.lat);
      const lng = Number(row.lng);
      const a1 = admin1.get(`${row.country}.${row.admin1}`) ?? '';
      const a2 = row.admin2 === '' ? '' : (admin2.get(`${row.country}.${row.admin1}.${row.admin2}`) ?? '');
      const name = row.name.trim();
      const folded = foldedRows[id] ?? foldForSearch(row.name);
      const [r, c] = prominenceCell(lat, lng);
      let prominence = 0;
      for (let dr = -1; dr <= 1; dr++) {
        for (let dc = -1; dc <= 1; dc++) {
          prominence += density.get(cellKey(r + dr, wrapColumn(c + dc, columns))) ?? 0;
        }
      }
      const seat = namedAfter(folded, fold(a1)) || namedAfter(folded, fold(a2));
      return { id, name, lat, lng, country: row.country, admin1: a1, admin2: a2, seat, prominence };
    });

    this.foldedNames = foldedRows;
    this.foldedContext = this.places.map((p) =>
      [p.admin2, p.admin1, countryName(p.country, 'tr'), countryName(p.country, 'en'), p.country]
        .map(foldForSearch)
        .filter((s) => s !== ''),
    );

    // Each entry is "key<SEP>place<SEP>w": plain string order keeps keys in order and is much
    // faster than sorting records with a comparator.
    const entries: string[] = [];
    this.foldedNames.forEach((folded, place) => {
      for (const k of nameKeys(folded)) {
        entries.push(`${k.key}${SEP}${place.toString(36)}${SEP}${k.wordStart ? 'w' : ''}`);
      }
    });
    entries.sort();
    this.entries = entries;
    // parseInt stops at the separator after the place number.
    this.entryPlace = Int32Array.from(entries, (e) => parseInt(e.slice(e.indexOf(SEP) + 1), 36));

    for (const p of this.places) {
      const key = cellKey(
        Math.floor((p.lat + 90) / NEAREST_CELL_DEGREES),
        Math.floor((p.lng + 180) / NEAREST_CELL_DEGREES),
      );
      const cell = this.cells.get(key);
      if (cell === undefined) this.cells.set(key, [p.id]);
      else cell.push(p.id);
    }
  }

  private placeAt(index: number): Place {
    const place = this.places[index];
    if (place === undefined) throw new Error(`No place ${index} in the gazetteer.`);
    return place;
  }

  /** The index of the first key not below `prefix`. */
  private lowerBound(prefix: string): number {
    let lo = 0;
    let hi = this.entries.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      // In range: lo <= mid < hi <= the entry count.
      if (this.entries[mid]! < prefix) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** Places whose name (or a later word of it) starts with the folded prefix, best match each. */
  private namesStartingWith(prefix: string, exactOnly: boolean): Map<number, MatchQuality> {
    const found = new Map<number, MatchQuality>();
    for (let i = this.lowerBound(prefix); i < this.entries.length; i++) {
      const entry = this.entries[i];
      const place = this.entryPlace[i];
      if (entry === undefined || place === undefined || !entry.startsWith(prefix)) break;
      const wordStart = entry.endsWith('w');
      const exact = entry.charAt(prefix.length) === SEP && !wordStart;
      if (exactOnly && !exact) continue;
      const quality = exact ? MatchQuality.Exact : wordStart ? MatchQuality.WordPrefix : MatchQuality.Prefix;
      const before = found.get(place);
      if (before === undefined || quality < before) found.set(place, quality);
    }
    return found;
  }

  /** Whether the words name divisions of the place: all but the last whole, the last begun. */
  private contextMatches(place: number, words: readonly string[], lastMayBePrefix: boolean): boolean {
    const context = this.foldedContext[place] ?? [];
    const contextWords = new Set(context.flatMap((c) => c.split(' ')));
    return words.every((word, i) => {
      if (lastMayBePrefix && i === words.length - 1) {
        return [...contextWords].some((c) => c.startsWith(word)) || context.some((c) => c.startsWith(word));
      }
      return contextWords.has(word);
    });
  }

  /**
   * With an origin, places within its radius first, and among them better matches, then nearer
   * ones. Otherwise (and among the places farther out) better matches first; then seats, home
   * places for Turkish, bigger places, shorter names.
   */
  private compare(a: PlaceMatch, b: PlaceMatch, language: PlaceLanguage, origin?: OriginDistances): number {
    if (origin !== undefined) {
      const da = origin.distance(a.place);
      const db = origin.distance(b.place);
      const inA = da <= origin.radiusMetres;
      const inB = db <= origin.radiusMetres;
      if (inA !== inB) return inA ? -1 : 1;
      if (inA) return a.quality - b.quality || da - db || a.place.id - b.place.id;
    }
    const homeA = language === 'tr' && a.place.country === 'TR' ? 1 : 0;
    const homeB = language === 'tr' && b.place.country === 'TR' ? 1 : 0;
    return (
      a.quality - b.quality ||
      Number(b.place.seat) - Number(a.place.seat) ||
      homeB - homeA ||
      b.place.prominence - a.place.prominence ||
      a.place.name.length - b.place.name.length ||
      (a.place.name < b.place.name ? -1 : a.place.name > b.place.name ? 1 : 0) ||
      a.place.id - b.place.id
    );
  }

  /**
   * Places for typed text, best first: the text starts a place's name, or names the place and,
   * after it, some of its divisions or its country ("kadikoy istanbul", "Paris, France"). From an
   * origin, the places around it come first.
   */
  search(
    text: string,
    language: PlaceLanguage,
    limit = MAX_PREDICTIONS,
    origin?: SearchOrigin,
  ): PlaceMatch[] {
    const folded = foldForSearch(text);
    if (folded === '') return [];
    const words = folded.split(' ');
    // The matched length is worked out for the few places returned, not for every candidate.
    const best = new Map<number, { match: PlaceMatch; nameWords: readonly string[] }>();
    const offer = (place: number, quality: MatchQuality, nameWords: readonly string[]): void => {
      const before = best.get(place);
      if (before !== undefined && before.match.quality <= quality) return;
      best.set(place, { match: { place: this.placeAt(place), quality, matchedLength: 0 }, nameWords });
    };
    for (const [place, quality] of this.namesStartingWith(folded, false)) offer(place, quality, words);
    // The name followed by divisions: the name whole, the divisions as far as they are typed.
    for (let split = words.length - 1; split >= 1; split--) {
      const nameWords = words.slice(0, split);
      const rest = words.slice(split);
      for (const [place] of this.namesStartingWith(nameWords.join(' '), true)) {
        if (this.contextMatches(place, rest, true)) offer(place, MatchQuality.Exact, nameWords);
      }
    }
    const ranked = this.best([...best.values()], limit, language, origin && originDistances(origin));
    const seen = new Set<string>();
    const out: PlaceMatch[] = [];
    for (const { match, nameWords } of ranked) {
      const description = describePlace(match.place, language);
      if (seen.has(description)) continue;
      seen.add(description);
      const matchedLength =
        match.quality === MatchQuality.WordPrefix ? 0 : originalLength(match.place.name, nameWords.join(' '));
      out.push({ ...match, matchedLength });
      if (out.length === limit) break;
    }
    return out;
  }

  /**
   * The best candidates in order: a short list kept sorted while scanning (with room for
   * duplicates of one description), or all of them sorted when that list could run short.
   */
  private best<T extends { match: PlaceMatch }>(
    candidates: T[],
    limit: number,
    language: PlaceLanguage,
    origin?: OriginDistances,
  ): T[] {
    const room = limit * 4;
    const byRank = (a: T, b: T): number => this.compare(a.match, b.match, language, origin);
    if (candidates.length <= room) return candidates.sort(byRank);
    const top: T[] = [];
    for (const c of candidates) {
      const last = top[room - 1];
      if (last !== undefined && byRank(c, last) >= 0) continue;
      let i = top.length;
      // In range: 0 < i <= top.length.
      while (i > 0 && byRank(c, top[i - 1]!) < 0) i--;
      top.splice(i, 0, c);
      if (top.length > room) top.pop();
    }
    const distinct = new Set(top.map((c) => describePlace(c.match.place, language))).size;
    return distinct >= limit ? top : candidates.sort(byRank);
  }

  /**
   * The one place a written address names: the first comma-separated part is the whole name and
   * every later part one of its divisions or its country; failing that, the best search hit.
   */
  lookUp(address: string, language: PlaceLanguage): Place | null {
    const parts = address
      .split(',')
      .map(foldForSearch)
      .filter((p) => p !== '');
    const [name, ...divisions] = parts;
    if (name === undefined) return null;
    const named = [...this.namesStartingWith(name, true).keys()].filter((place) =>
      divisions.every((d) => this.foldedContext[place]?.includes(d)),
    );
    const [first] = named
      .map((place): PlaceMatch => ({
        place: this.placeAt(place),
        quality: MatchQuality.Exact,
        matchedLength: 0,
      }))
      .sort((a, b) => this.compare(a, b, language));
    if (first !== undefined) return first.place;
    return this.search(address, language, 1)[0]?.place ?? null;
  }

  /** The place nearest to the point within `maxMetres`, or null. */
  nearest(lat: number, lng: number, maxMetres: number): Place | null {
    const latSpan = (maxMetres / EARTH_RADIUS_M) * (180 / Math.PI);
    const cosLat = Math.cos((Math.min(89.9, Math.abs(lat) + latSpan) * Math.PI) / 180);
    const lngSpan = Math.min(180, latSpan / Math.max(cosLat, 1e-6));
    const columns = Math.round(360 / NEAREST_CELL_DEGREES);
    const rowFrom = Math.max(0, Math.floor((lat - latSpan + 90) / NEAREST_CELL_DEGREES));
    const rowTo = Math.min(
      Math.round(180 / NEAREST_CELL_DEGREES),
      Math.floor((lat + latSpan + 90) / NEAREST_CELL_DEGREES),
    );
    const colFrom = Math.floor((lng - lngSpan + 180) / NEAREST_CELL_DEGREES);
    const colTo = Math.min(colFrom + columns - 1, Math.floor((lng + lngSpan + 180) / NEAREST_CELL_DEGREES));
    let best: Place | null = null;
    let bestDistance = maxMetres;
    for (let r = rowFrom; r <= rowTo; r++) {
      for (let c = colFrom; c <= colTo; c++) {
        for (const id of this.cells.get(cellKey(r, wrapColumn(c, columns))) ?? []) {
          const p = this.placeAt(id);
          const d = haversineMetres(lat, lng, p.lat, p.lng);
          if (d <= bestDistance) {
            best = p;
            bestDistance = d;
          }
        }
      }
    }
    return best;
  }
}

/** The name, its district and province where they differ from it, and the country. */
export function describePlace(place: Place, language: PlaceLanguage): string {
  return descriptionParts(place, language).join(', ');
}

export function descriptionParts(place: Place, language: PlaceLanguage): string[] {
  const parts: string[] = [];
  const folded: string[] = [];
  for (const part of [place.name, place.admin2, place.admin1, countryName(place.country, language)]) {
    const f = foldForSearch(part);
    if (f === '' || folded.includes(f)) continue;
    parts.push(part);
    folded.push(f);
  }
  return parts;
}
