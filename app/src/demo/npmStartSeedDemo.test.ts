/**
 * `SEED_DEMO=1 npm start` for real, past its web build: the start script in a separate Node
 * process on a free port with a fresh data folder, stopped with SIGTERM, then the local cloud
 * started on that folder and port to see what it left.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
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
const tsx = path.join(depoKoku, 'node_modules', '.bin', 'tsx');
const mahalle = demoMahallesiniUret(new Date());
const eklendi = `Added the demo neighbourhood: ${mahalle.kullanicilar.length} users and ${mahalle.aktiviteler.length} activities.`;
const dolu = 'SEED_DEMO is set, but the store already holds users: no demo data was added.';

interface Calisan {
  /** Resolves with the output so far once the cloud announces that it runs. */
  readonly calisiyor: Promise<string>;
  /** Sends SIGTERM; resolves with the exit code and the whole output once the process ended. */
  durdur(): Promise<{ readonly kod: number | null; readonly cikti: string }>;
}

function baslat(env: Record<string, string>): Calisan {
  const surec: ChildProcessWithoutNullStreams = spawn(tsx, ['app/scripts/startLocalCloud.ts'], {
    cwd: depoKoku,
    env: { ...process.env, ...env },
  });
  let cikti = '';
  const bitti = new Promise<number | null>((resolve, reject) => {
    surec.on('error', reject);
    surec.on('close', (kod) => resolve(kod));
  });
  const calisiyor = new Promise<string>((resolve, reject) => {
    const oku = (parca: Buffer): void => {
      cikti += parca.toString();
      if (cikti.includes('Local cloud running at')) resolve(cikti);
    };
    surec.stdout.on('data', oku);
    surec.stderr.on('data', oku);
    bitti.then(
      (kod) => reject(new Error(`The start script ended (${kod}) before running:\n${cikti}`)),
      reject,
    );
  });
  return {
    calisiyor,
    async durdur() {
      surec.kill('SIGTERM');
      const kod = await bitti;
      return { kod, cikti };
    },
  };
}

describe('SEED_DEMO=1 npm start', () => {
  const klasorler: string[] = [];
  let port: number;

  beforeAll(async () => {
    port = await freePort();
  });
  afterAll(() => {
    for (const klasor of klasorler) fs.rmSync(klasor, { recursive: true, force: true });
  });

  function yeniKlasor(): string {
    const klasor = fs.mkdtempSync(path.join(os.tmpdir(), 'npm-start-seed-'));
    klasorler.push(klasor);
    return klasor;
  }

  function ortam(klasor: string, seedDemo: string | undefined): Record<string, string> {
    return {
      DATA_DIR: klasor,
      WEB_DIR: klasor,
      PORT: String(port),
      HOST: '127.0.0.1',
      SEED_DEMO: seedDemo ?? '',
    };
  }

  test('seeds on a first start before it runs, and leaves the store as it is on the next', async () => {
    const klasor = yeniKlasor();
    const ilk = baslat(ortam(klasor, '1'));
    const ilkCikti = await ilk.calisiyor;
    expect(ilkCikti).toContain(`${eklendi}\nLocal cloud running at http://127.0.0.1:${port}/\n`);
    const ilkSon = await ilk.durdur();
    expect(ilkSon.kod).toBe(0);
    expect(ilkSon.cikti).toContain('SIGTERM received, closing the local cloud.');

    const sonra = await bulutla(port, klasor, async (cloud) => {
      const aktiviteler = cloud.engine.listCollection('aktivitelerV2');
      expect([cloud.engine.listCollection('usersV2').length, aktiviteler.length]).toEqual([
        mahalle.kullanicilar.length,
        mahalle.aktiviteler.length,
      ]);
      // The pictures point at the address the cloud was started on, which serves them.
      const resimler = new Set(aktiviteler.map((aktivite) => String(aktivite.data.aktiviteResmi)));
      resimler.add(
        String(
          harita(defined(cloud.engine.listCollection('usersV2')[0], 'a user').data.kullaniciBilgileri)
            .profilResmi,
        ),
      );
      for (const adres of resimler) {
        expect(adres.startsWith(cloud.url)).toBe(true);
        expect((await nodeHttpFetch(adres)).status).toBe(200);
      }
      return tumBelgeler(cloud);
    });

    const ikinci = baslat(ortam(klasor, 'yes'));
    expect(await ikinci.calisiyor).toContain(`${dolu}\nLocal cloud running at`);
    expect((await ikinci.durdur()).kod).toBe(0);
    await bulutla(port, klasor, async (cloud) => expect(tumBelgeler(cloud)).toEqual(sonra));
  });

  test('without SEED_DEMO a first start adds nothing', async () => {
    const klasor = yeniKlasor();
    const calisan = baslat(ortam(klasor, undefined));
    await calisan.calisiyor;
    const son = await calisan.durdur();
    expect(son.kod).toBe(0);
    expect(son.cikti).not.toContain('Added the demo neighbourhood');
    expect(son.cikti).not.toContain('SEED_DEMO');
    await bulutla(port, klasor, async (cloud) => expect(cloud.engine.listCollection('usersV2')).toEqual([]));
  });
});
