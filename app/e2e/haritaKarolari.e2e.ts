import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { pollUntil } from '@local/protocol/testing';
import type { Page } from 'playwright-core';

import { aktiviteBelgesiOlustur, aktiviteDetayGirdisiOlustur } from '../src/testing/storeFixture';
import { tarihiTimestampaCevir } from '../src/utils/tarihDonusum';
import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';
import { appDir } from './paths';
import { completeProfile, signInThroughUi } from './signIn';
import { solidPng } from './pngTile';
import { aktiviteyiDogrudanYaz } from './aktiviteyiDogrudanYaz';

jest.mock('../src/settings/cloudBaseUrl', () => ({ cloudBaseUrl: 'http://127.0.0.1' }), { virtual: true });

const ISTANBUL = { latitude: 41.0082, longitude: 28.9784 };
/** The zoom the activity map opens at: streets. */
const ZOOM = 14;
/** The colour of every tile the test server sends (no colour of the offline map or of a pin). */
const KARO_RENGI: [number, number, number] = [40, 160, 90];
const SAAT_MS = 60 * 60 * 1000;
/** Where the activity's pin stands on the map that opens on the user, points from the centre. */
const PIN = { dx: 110, dy: -40 };
/** From a pin's tip to a point well inside its red head. */
const PIN_BASI = 30;

/** Where the cloud serves the operator's tiles, as the build's template names it. */
const KARO_YOLU = '/api/map-tiles/';
let webDir = '';
let karoKlasoru = '';

/** The level-14 tile that holds Istanbul's centre. */
function istanbulKarosu(): { x: number; y: number } {
  const n = 2 ** ZOOM;
  const fi = (ISTANBUL.latitude * Math.PI) / 180;
  return {
    x: Math.floor(((ISTANBUL.longitude + 180) / 360) * n),
    y: Math.floor(((1 - Math.log(Math.tan(Math.PI / 4 + fi / 2)) / Math.PI) / 2) * n),
  };
}

// Before the cloud starts: a web build whose tile template is the cloud's tile path, and a folder
// of the tiles of a few blocks round Istanbul at street level, which the cloud then serves.
beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-tiles-web-'));
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDir], {
    cwd: appDir,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_MAP_TILE_URL: `${KARO_YOLU}{z}/{x}/{y}.png`,
      EXPO_PUBLIC_MAP_TILE_ATTRIBUTION: '© Deneme Karoları',
    },
    encoding: 'utf8',
  });
  if (build.status !== 0) throw new Error(`The web build with tiles failed:\n${build.stderr}`);
  const karo = solidPng(256, KARO_RENGI);
  const orta = istanbulKarosu();
  karoKlasoru = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-tiles-'));
  for (let x = orta.x - 2; x <= orta.x + 2; x++) {
    const klasor = path.join(karoKlasoru, String(ZOOM), String(x));
    fs.mkdirSync(klasor, { recursive: true });
    for (let y = orta.y - 3; y <= orta.y + 3; y++) fs.writeFileSync(path.join(klasor, `${y}.png`), karo);
  }
}, 300_000);

const session = startLocalCloudAndBrowserForFile({ webDir: () => webDir, mapTiles: () => karoKlasoru });

afterAll(() => {
  for (const klasor of [webDir, karoKlasoru])
    if (klasor !== '') fs.rmSync(klasor, { recursive: true, force: true });
});

/** The position `dx`, `dy` screen points from Istanbul on a Web Mercator map at the zoom. */
function ekranKaymasindanKonum(dx: number, dy: number): { lat: number; long: number } {
  const dunya = 256 * 2 ** ZOOM;
  const fi = (ISTANBUL.latitude * Math.PI) / 180;
  const x = ((ISTANBUL.longitude + 180) / 360) * dunya + dx;
  const y = ((1 - Math.log(Math.tan(Math.PI / 4 + fi / 2)) / Math.PI) / 2) * dunya + dy;
  return {
    lat: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / dunya))) * 180) / Math.PI,
    long: (x / dunya) * 360 - 180,
  };
}

/** The colours of the map's canvas within `r` points of each point given from the map's centre. */
function renkler(
  page: Page,
  noktalar: readonly { dx: number; dy: number }[],
  r: number,
): Promise<number[][][]> {
  return page.evaluate(
    ([sorulan, yaricap]) => {
      const tuval = document.querySelector<HTMLCanvasElement>('[data-harita] canvas');
      if (tuval === null) throw new Error('The map has no canvas.');
      const kutu = tuval.getBoundingClientRect();
      const oran = tuval.width / kutu.width;
      const ctx = tuval.getContext('2d')!;
      const yan = Math.round(yaricap * oran);
      return sorulan.map(({ dx, dy }) => {
        const x = Math.round((kutu.width / 2 + dx) * oran);
        const y = Math.round((kutu.height / 2 + dy) * oran);
        const { data } = ctx.getImageData(x - yan, y - yan, 2 * yan + 1, 2 * yan + 1);
        const pikseller: number[][] = [];
        for (let i = 0; i < data.length; i += 4) pikseller.push([...data.subarray(i, i + 3)]);
        return pikseller;
      });
    },
    [noktalar, r] as const,
  );
}

const yakin = (renk: readonly number[], hedef: readonly number[], pay: number): boolean =>
  renk.every((kanal, i) => {
    const istenen = hedef[i];
    return istenen !== undefined && Math.abs(kanal - istenen) <= pay;
  });
const KIRMIZI = [234, 67, 53];

test("at street zoom the map asks the cloud for the operator's tiles of the view and draws them under the pins", async () => {
  const simdi = Date.now();
  const belge = aktiviteBelgesiOlustur({
    paylasanUserId: 'kosucu',
    aktiviteAdi: 'Sahilde koşu',
    aktiviteAdresi: { aktiviteKonum: ekranKaymasindanKonum(PIN.dx, PIN.dy) },
    tarih: {
      aktiviteBaslangicTarihi: tarihiTimestampaCevir(new Date(simdi - SAAT_MS)),
      aktiviteBitisTarihi: tarihiTimestampaCevir(new Date(simdi + 5 * SAAT_MS)),
    },
  });
  aktiviteyiDogrudanYaz(session.cloud, belge, aktiviteDetayGirdisiOlustur(belge));
  const { page } = await signInThroughUi(session, '5321112244', {
    locale: 'en-US',
    geolocation: ISTANBUL,
    permissions: ['geolocation'],
    profile: completeProfile('karocu'),
  });
  const istenen: string[] = [];
  page.on('request', (istek) => {
    const yol = new URL(istek.url()).pathname;
    if (yol.startsWith(KARO_YOLU)) istenen.push(yol.slice(KARO_YOLU.length, -'.png'.length));
  });
  await page.getByTestId('anaSayfaSekmesi-1').click();
  await page.getByTestId('haritaGorunumu').waitFor();

  // Open ground away from the pins and the card strip: the tiles' colour once they have come.
  const bos = [
    { dx: -120, dy: -150 },
    { dx: 140, dy: 120 },
  ];
  const pinBaslari = [
    { dx: 0, dy: -PIN_BASI },
    { dx: PIN.dx, dy: PIN.dy - PIN_BASI },
  ];
  // Open ground is all the tiles' colour; a pin's head has its red within 5 points.
  const oku = async (): Promise<boolean[]> => [
    ...(await renkler(page, bos, 2)).map((alan) => alan.every((renk) => yakin(renk, KARO_RENGI, 6))),
    ...(await renkler(page, pinBaslari, 5)).map((alan) => alan.some((renk) => yakin(renk, KIRMIZI, 40))),
  ];
  // The tiles are drawn, and the user's pin and the activity's pin over them.
  await pollUntil('the tiles, and both pins over them', oku, (okunan) => okunan.every(Boolean));

  // Only the street-level tiles of the view were asked for, the one under the user among them.
  const orta = istanbulKarosu();
  expect(istenen).toContain(`${ZOOM}/${orta.x}/${orta.y}`);
  expect(new Set(istenen.map((karo) => karo.split('/')[0]))).toEqual(new Set([String(ZOOM)]));
  // Each tile once, and no more than the view holds.
  expect(new Set(istenen).size).toBe(istenen.length);
  expect(istenen.length).toBeLessThanOrEqual(12);
});
