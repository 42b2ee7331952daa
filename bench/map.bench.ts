/**
 * Map benchmark: the time to draw one frame of the web map in Chromium with 100, 1,000 and
 * 10,000 activity pins at a country, a city and a street zoom while it pans (at street zoom also
 * over raster tiles); and autocomplete latency over the whole gazetteer, in process and over
 * HTTP. Prints its figures; asserts nothing.
 */
import { execFileSync } from 'node:child_process';
import * as os from 'node:os';
import * as path from 'node:path';
import { performance } from 'node:perf_hooks';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { attachPlaceRoutes, loadPackagedGazetteer, type Gazetteer } from '@local/cloud/places';
import { createHttpServer } from '@local/cloud';
import { ms, percentile, table } from './src/stats';

/** What the browser side (map/drawPage.ts) gives back for each pin count and view. */
interface DrawFigures {
  readonly pins: number;
  readonly view: string;
  /**
   * One duration in milliseconds per frame, in the order drawn.
   */
  readonly frames: number[];
}

/**
 * Each count is drawn in each of the five views of map/drawPage.ts, so the drawing table has 3 × 5
 * = 15 rows.
 */
const PIN_COUNTS = [100, 1_000, 10_000];
const FRAMES = 40;
const QUERIES = 2_000;
const HTTP_QUERIES = 500;

/**
 * CHROMIUM_PATH wins and is returned without a check that the file exists. Otherwise the first
 * name that which resolves is used: for an unknown name it exits with an error, execFileSync
 * throws, and the loop goes on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not this name.
    }
  }
  throw new Error('Chromium was not found on PATH: install it or set CHROMIUM_PATH.');
}

function figures(samples: number[]): { median: string; p95: string; max: string } {
  // The copy leaves the caller's samples in their order, and the comparator is needed because the
  // default sort compares numbers as text, putting 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: ms(percentile(sorted, 50)),
    p95: ms(percentile(sorted, 95)),
    max: ms(percentile(sorted, 100)),
  };
}

async function drawing(): Promise<void> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'map', 'drawPage.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    loader: { '.json': 'json' },
    logLevel: 'warning',
  });
  const [output] = bundle.outputFiles;
  if (output === undefined) throw new Error('The drawing page was not bundled.');
  const script = output.text;
  // Launched before the try: if this fails there is no browser to close, and once it succeeds the
  // finally block closes it even when drawing throws.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    await page.setContent('<!doctype html><html><body style="margin:0"></body></html>');
    await page.addScriptTag({ content: script });
    // Playwright runs this function inside the page, where Node's variables do not exist, so the
    // counts and the frame number travel as its argument. The script tag must be added first,
    // since that script puts drawBench on the page's global object.
    const results = await page.evaluate(
      ([sizes, frames]) =>
        (globalThis as unknown as { drawBench(s: number[], f: number): Promise<DrawFigures[]> }).drawBench(
          sizes,
          frames,
        ),
      [PIN_COUNTS, FRAMES] as [number[], number],
    );
    console.log(
      `\nDrawing one frame of the web map (390 × 844 at 2× density, ${FRAMES} panning frames each)`,
    );
    table(results.map((r) => ({ pins: r.pins, view: r.view, ...figures(r.frames) })));
  } finally {
    await browser.close();
  }
}

/** Typed text as people type it: the first letters of real place names, in Turkish and other letters. */
function sampleInputs(gazetteer: Gazetteer, n: number): string[] {
  // The fixed seed gives the same draws in every run, so two runs over the same gazetteer search
  // the same inputs.
  let seed = 424242;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  const fixed = [
    'i',
    'is',
    'ist',
    'istanbul',
    'İSTANBUL',
    'kadıköy',
    'kadikoy ist',
    'üsküdar',
    'a',
    'new y',
    'paris, fr',
  ];
  const inputs = [...fixed];
  while (inputs.length < n) {
    const place = gazetteer.places[Math.floor(next() * gazetteer.places.length)];
    if (place === undefined) throw new Error('The gazetteer has no places.');
    // The length runs from 1 to the smaller of 8 and the name's length: a 5-character name is cut
    // to 1–5 characters, a 12-character one to 1–8.
    inputs.push(place.name.slice(0, 1 + Math.floor(next() * Math.min(8, place.name.length))));
  }
  return inputs;
}

async function autocomplete(): Promise<void> {
  const started = performance.now();
  const gazetteer = loadPackagedGazetteer();
  const buildMs = performance.now() - started;
  const inputs = sampleInputs(gazetteer, QUERIES);
  const byLength = new Map<string, number[]>();
  for (const input of inputs) {
    const t = performance.now();
    gazetteer.search(input, 'tr');
    const elapsed = performance.now() - t;
    const group = input.length <= 2 ? '1–2 letters' : input.length <= 4 ? '3–4 letters' : '5 or more';
    // Stored after the clock is read, so copying the list costs the sample nothing. The map keeps
    // insertion order, and the fixed inputs start with i, is, ist, istanbul, so the rows print
    // from shortest to longest.
    byLength.set(group, [...(byLength.get(group) ?? []), elapsed]);
  }
  console.log(
    `\nAutocomplete over the whole gazetteer (${gazetteer.places.length} places, built in ${ms(buildMs)})`,
  );
  table([...byLength].map(([input, samples]) => ({ input, searches: samples.length, ...figures(samples) })));

  const log = { info: () => undefined, warn: () => undefined, error: (m: string) => console.error(m) };
  const server = createHttpServer({ webDir: path.join(os.tmpdir(), 'map-bench-no-web-build'), log });
  // The routes get the gazetteer already loaded above, so no round trip includes building it.
  attachPlaceRoutes(server, log, { gazetteer: () => gazetteer });
  // Port 0 lets the system pick a free port, which is read back for the URL.
  const { port } = await server.listen(0, '127.0.0.1');
  try {
    const base = `http://127.0.0.1:${port}/api/places/maps/api/place/autocomplete/json`;
    const samples: number[] = [];
    for (const input of inputs.slice(0, HTTP_QUERIES)) {
      const t = performance.now();
      const response = await fetch(`${base}?input=${encodeURIComponent(input)}&key=&language=tr`);
      await response.json();
      // Taken after the body is parsed, so a sample covers the request, the search and reading the
      // JSON.
      samples.push(performance.now() - t);
    }
    console.log('\nAutocomplete round trips over HTTP on this machine');
    table([{ requests: samples.length, ...figures(samples) }]);
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  // One after the other, so that the browser and the searches do not compete for the processor
  // while being timed.
  await drawing();
  await autocomplete();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
