/**
 * `npm run seed` for real: a separate Node process with a fresh data folder, then the local cloud
 * started on that folder and port, the way `npm start` would find it.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { demoMahallesiniUret } from './demoMahallesiniUret';
import { nodeHttpFetch } from './nodeHttpFetch';
import { defined } from '../testing/defined';
import { bulutla, harita, tumBelgeler } from './testing/demoBelgeleri';
import { freePort } from '../testing/freePort';

jest.setTimeout(120_000);

const depoKoku = path.resolve(__dirname, '..', '..', '..');
const mahalle = demoMahallesiniUret(new Date());

interface Calisma {
  readonly kod: number | null;
  readonly cikti: string;
  readonly hata: string;
}

function npmRunSeed(env: Record<string, string>): Promise<Calisma> {
  return new Promise((resolve, reject) => {
    const surec = spawn('npm', ['run', '--silent', 'seed'], {
      cwd: depoKoku,
      env: { ...process.env, ...env },
    });
    let cikti = '';
    let hata = '';
    surec.stdout.on('data', (parca: Buffer) => (cikti += parca.toString()));
    surec.stderr.on('data', (parca: Buffer) => (hata += parca.toString()));
    surec.on('error', reject);
    surec.on('close', (kod) => resolve({ kod, cikti, hata }));
  });
}

describe('npm run seed', () => {
  let klasor: string;
  let port: number;

  beforeAll(async () => {
    klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-run-seed-'));
    port = await freePort();
  });
  afterAll(() => fs.rmSync(klasor, { recursive: true, force: true }));

  test('fills an empty data folder, and a second run refuses and changes nothing', async () => {
    const env = { DATA_DIR: klasor, PORT: String(port), HOST: '127.0.0.1' };
    const ilk = await npmRunSeed(env);
    expect(ilk.kod).toBe(0);
    expect(ilk.cikti).toContain(
      `${mahalle.kullanicilar.length} users and ${mahalle.aktiviteler.length} activities`,
    );

    const sonra = await bulutla(port, klasor, async (cloud) => {
      const aktiviteler = cloud.engine.listCollection('aktivitelerV2');
      const kullanicilar = cloud.engine.listCollection('usersV2');
      expect([kullanicilar.length, aktiviteler.length]).toEqual([
        mahalle.kullanicilar.length,
        mahalle.aktiviteler.length,
      ]);
      for (const aktivite of aktiviteler) {
        expect(harita(aktivite.data.aktiviteAdresi).geohash).toMatch(/^[0-9b-hjkmnp-z]{10}$/);
      }
      // The stored picture addresses are this cloud's own: it serves them.
      const resimler = [
        String(harita(defined(kullanicilar[0], 'a user').data.kullaniciBilgileri).profilResmi),
        String(defined(aktiviteler[0], 'an activity').data.aktiviteResmi),
      ];
      for (const adres of resimler) {
        expect(adres.startsWith(cloud.url)).toBe(true);
        const cevap = await nodeHttpFetch(adres);
        expect(cevap.status).toBe(200);
        expect(cevap.headers.get('content-type')).toMatch(/^image\/(png|jpeg)$/);
      }
      return tumBelgeler(cloud);
    });

    const ikinci = await npmRunSeed(env);
    expect(ikinci.kod).toBe(1);
    expect(ikinci.hata).toContain('already holds users');
    expect(ikinci.hata).toContain('Nothing was changed.');
    await bulutla(port, klasor, async (cloud) => expect(tumBelgeler(cloud)).toEqual(sonra));
  });
});
