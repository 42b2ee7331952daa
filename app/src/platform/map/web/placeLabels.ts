import { project } from './mercator';
import { decodeSigned } from './signedCodes';

/** A town the map can name. */
export interface Town {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly population: number;
  readonly capital: boolean;
}

/**
 * The populations the labels tell apart: the least of each zoom (`minimumPopulation`) and the
 * million from which a name is drawn large. A town is packaged with the greatest of them it has.
 */
export const POPULATION_STEPS = [
  0, 10_000, 25_000, 60_000, 150_000, 400_000, 1_000_000, 3_000_000, 8_000_000,
] as const;

/** The fewest people a town needs for its name to show at a zoom. */
export function minimumPopulation(zoom: number): number {
  if (zoom < 3) return 8_000_000;
  if (zoom < 4) return 3_000_000;
  if (zoom < 5) return 1_000_000;
  if (zoom < 6) return 400_000;
  if (zoom < 7) return 150_000;
  if (zoom < 8) return 60_000;
  if (zoom < 9) return 25_000;
  if (zoom < 10) return 10_000;
  return 0;
}

/** The index of the greatest step of `POPULATION_STEPS` that the population reaches. */
export function populationStep(population: number): number {
  // The steps grow, so the last one reached is the greatest.
  let step = 0;
  for (const [i, least] of POPULATION_STEPS.entries()) if (population >= least) step = i;
  return step;
}

/** One town of the gazetteer package, as it gives them (numbers as text). */
export interface CityRow {
  readonly city: string;
  readonly lat: string;
  readonly lng: string;
  readonly capital: string;
  readonly population: string;
}

/** Towns from the gazetteer rows, capitals of countries and then the most populous first. */
export function townsFrom(rows: readonly CityRow[]): Town[] {
  const towns: Town[] = [];
  for (const row of rows) {
    const lat = Number(row.lat);
    const lng = Number(row.lng);
    if (!row.city || !Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const p = project(lat, lng);
    const population = Number(row.population);
    towns.push({
      name: row.city,
      x: p.x,
      y: p.y,
      population: Number.isFinite(population) ? population : 0,
      capital: row.capital === 'primary',
    });
  }
  return towns.sort((a, b) => Number(b.capital) - Number(a.capital) || b.population - a.population);
}

/**
 * The towns as the map packages them (made at build time from the gazetteer): in drawing order,
 * only what the labels use.
 */
export interface TownLabelSet {
  /** The names, one a line. */
  readonly names: string;
  /** Latitude and longitude of each, in ten-thousandths of a degree, coded by `encodeSigned`. */
  readonly positions: string;
  /** Each town's step of `POPULATION_STEPS`, one digit a town. */
  readonly steps: string;
  /** How many towns at the start are capitals. */
  readonly capitals: number;
}

/** Degrees are packaged in these units: the gazetteer's own precision. */
export const POSITION_UNITS_PER_DEGREE = 10_000;

/** The towns of a packaged label set, in its order. */
export function townsFromLabelSet(set: TownLabelSet): Town[] {
  const names = set.names.split('\n');
  const positions = decodeSigned(set.positions);
  if (positions.length !== names.length * 2 || set.steps.length !== names.length)
    throw new Error('The packaged towns do not fit together.');
  return names.map((name, i) => {
    const p = project(
      // In range: there are two positions for each name, as checked above.
      positions[2 * i]! / POSITION_UNITS_PER_DEGREE,
      positions[2 * i + 1]! / POSITION_UNITS_PER_DEGREE,
    );
    const population = POPULATION_STEPS[Number(set.steps[i])];
    if (population === undefined) throw new Error('The packaged towns do not fit together.');
    return {
      name,
      x: p.x,
      y: p.y,
      population,
      capital: i < set.capitals,
    };
  });
}

let towns: Promise<Town[]> | undefined;

/** The packaged towns, loaded once, apart from the app's main download. */
export function loadTowns(): Promise<Town[]> {
  towns ??= import('./generated/towns.json').then((m) => townsFromLabelSet(m.default));
  towns.catch(() => (towns = undefined));
  return towns;
}
