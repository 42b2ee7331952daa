/**
 * The browser side of the map benchmark: one web map engine on a 390 × 844 canvas with N
 * default pins, drawn again and again at a few cameras. Bundled and loaded by map.bench.ts.
 */
import { loadLayer } from '@local/app/src/platform/map/web/geography';
import { MapEngine } from '@local/app/src/platform/map/web/mapEngine';
import { paletteFromStyle, type StyleRule } from '@local/app/src/platform/map/web/mapStyle';
import { loadTowns } from '@local/app/src/platform/map/web/placeLabels';
import type { TileLoader, TileSource } from '@local/app/src/platform/map/web/tileLayer';
import mapType from '@local/app/assets/map_type.json';

export interface DrawFigures {
  readonly pins: number;
  readonly view: string;
  /** Milliseconds of each frame drawn. */
  readonly frames: number[];
}

interface View {
  readonly name: string;
  readonly center: { latitude: number; longitude: number };
  readonly zoom: number;
  /** Degrees of longitude the camera moves per frame (a pan). */
  readonly step: number;
  /** Whether the operator's raster tiles are drawn under the marks. */
  readonly tiles?: boolean;
}

const VIEWS: readonly View[] = [
  { name: 'country, zoom 5', center: { latitude: 39, longitude: 35 }, zoom: 5, step: 0.05 },
  { name: 'city, zoom 10', center: { latitude: 41.01, longitude: 28.98 }, zoom: 10, step: 0.002 },
  { name: 'streets, zoom 14', center: { latitude: 41.01, longitude: 28.98 }, zoom: 14, step: 0.0002 },
  {
    name: 'streets, zoom 14, tiles',
    center: { latitude: 41.01, longitude: 28.98 },
    zoom: 14,
    step: 0.0002,
    tiles: true,
  },
  {
    name: 'streets, zoom 14.5, tiles',
    center: { latitude: 41.01, longitude: 28.98 },
    zoom: 14.5,
    step: 0.0002,
    tiles: true,
  },
];

/** Raster tiles without a network: every tile is the same 256-pixel picture, there at once. */
const TILES: TileSource = { template: 'bench:{z}/{x}/{y}', maxZoom: 19, attribution: '© Tiles' };

function tileLoader(): TileLoader {
  const tile = document.createElement('canvas');
  tile.width = 256;
  tile.height = 256;
  const c = tile.getContext('2d')!;
  c.fillStyle = '#dfe6d8';
  c.fillRect(0, 0, 256, 256);
  c.strokeStyle = '#ffffff';
  c.lineWidth = 6;
  for (let i = 0; i < 256; i += 64) {
    c.beginPath();
    c.moveTo(i, 0);
    c.lineTo(256 - i, 256);
    c.stroke();
  }
  return (_url, done) => done(tile);
}

/** The same scatter every run: most pins over Istanbul, the rest over the country. */
function pins(n: number): { latitude: number; longitude: number }[] {
  let seed = 987654321;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  return Array.from({ length: n }, (_, i) =>
    i % 5 < 3
      ? { latitude: 41.01 + (next() - 0.5) * 0.5, longitude: 28.98 + (next() - 0.5) * 0.8 }
      : { latitude: 36.5 + next() * 5, longitude: 27 + next() * 17 },
  );
}

async function drawBench(sizes: readonly number[], frames: number): Promise<DrawFigures[]> {
  // The data is loaded first, so the frames time drawing alone.
  await Promise.all([loadLayer('110m'), loadLayer('50m'), loadLayer('10m'), loadTowns()]);
  const figures: DrawFigures[] = [];
  for (const size of sizes) {
    const container = document.createElement('div');
    container.style.cssText = 'position:relative;width:390px;height:844px';
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
    container.appendChild(canvas);
    document.body.appendChild(container);
    const engine = new MapEngine(tileLoader());
    engine.configure({ palette: paletteFromStyle(mapType as StyleRule[]) });
    engine.attach(container, canvas);
    pins(size).forEach((coordinate, i) =>
      engine.setMarker(
        {},
        {
          coordinate,
          identifier: String(i),
          anchor: { x: 0.5, y: 1 },
          pinColor: '#EA4335',
          zIndex: 0,
          element: null,
        },
      ),
    );
    for (const view of VIEWS) {
      engine.configure({ tiles: view.tiles === true ? TILES : null });
      engine.setCamera({ center: view.center, zoom: view.zoom });
      engine.drawNow();
      // Let the finer outlines for this zoom arrive before timing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const times: number[] = [];
      for (let f = 0; f < frames; f++) {
        engine.setCamera({ center: { ...view.center, longitude: view.center.longitude + f * view.step } });
        const started = performance.now();
        engine.drawNow();
        // Reading a pixel waits for the canvas to finish the frame.
        canvas.getContext('2d')?.getImageData(0, 0, 1, 1);
        times.push(performance.now() - started);
      }
      figures.push({ pins: size, view: view.name, frames: times });
    }
    engine.detach();
    container.remove();
  }
  return figures;
}

(window as unknown as { drawBench: typeof drawBench }).drawBench = drawBench;
