/**
 * The complaint write against a running local cloud (in this process, on a free port, behind the
 * app's access rules), with one signed-in socket per user.
 */
import type { DocumentData } from '@local/protocol';

import { signInByPhone } from '@local/cloud/testing';
import { startLocalCloud, type LocalCloud } from '@local/cloud';
import { appAccessRules } from '@local/cloud/rules';
import { quietCloudLog, socketBackend } from '../../../platform/testing/storeEngines';
import { makeTempDir } from '../../../platform/testing/tempDir';
import type { LocalStoreBackend } from '../../../platform/local/localStoreBackend';
import { doc, updateDoc } from '../../../platform/store';
import { Firestore } from '../../../platform/storeTypes';
import { aktiviteBelgesiOlustur } from '../../../testing/storeFixture';
import { sikayetGuncellemesi } from './aktiviteyiSikayetEt';

jest.setTimeout(60_000);

interface Oturum {
  readonly uid: string;
  readonly db: Firestore;
}

let temp: ReturnType<typeof makeTempDir>;
let cloud: LocalCloud;
const soketler: LocalStoreBackend[] = [];
let yayinlayan: Oturum;
let ayse: Oturum;
let burak: Oturum;

async function oturumAc(telefon: string): Promise<Oturum> {
  const { uid, idToken } = await signInByPhone(cloud.url, telefon);
  const soket = socketBackend(cloud.url, { token: () => idToken, log: () => undefined });
  soketler.push(soket);
  return { uid, db: new Firestore(soket) };
}

beforeAll(async () => {
  temp = makeTempDir('sikayet-yazimi');
  cloud = await startLocalCloud({
    port: 0,
    dataDir: temp.dir,
    webDir: temp.dir,
    log: quietCloudLog,
    storeSocket: { rules: appAccessRules },
  });
  yayinlayan = await oturumAc('+905321110001');
  ayse = await oturumAc('+905321110002');
  burak = await oturumAc('+905321110003');
});

afterAll(async () => {
  for (const soket of soketler) soket.close();
  await cloud?.close();
  temp?.remove();
});

function aktiviteYaz(): string {
  const aktivite = aktiviteBelgesiOlustur({ paylasanUserId: yayinlayan.uid });
  cloud.engine.apply([
    { type: 'set', path: `aktivitelerV2/${aktivite.docId}`, data: aktivite as DocumentData },
  ]);
  return aktivite.docId;
}

function sikayetEt(oturum: Oturum, aktiviteId: string, metin: string): Promise<void> {
  return updateDoc(
    doc(oturum.db, `aktivitelerV2/${aktiviteId}`),
    sikayetGuncellemesi(oturum.uid, metin, new Date()),
  );
}

function kayitliSikayetler(aktiviteId: string): DocumentData {
  return cloud.engine.get(`aktivitelerV2/${aktiviteId}`)?.data.sikayetler as DocumentData;
}

describe('the complaint write on a running local cloud', () => {
  test('two users reporting at the same moment both keep their entries', async () => {
    const aktiviteId = aktiviteYaz();
    await Promise.all([
      sikayetEt(ayse, aktiviteId, 'Gereksiz'),
      sikayetEt(burak, aktiviteId, 'Topluluk kurallarına aykırı'),
    ]);
    const sikayetler = kayitliSikayetler(aktiviteId);
    expect(Object.keys(sikayetler).sort()).toEqual([ayse.uid, burak.uid].sort());
    expect(sikayetler[ayse.uid]).toMatchObject({ sikayet: 'Gereksiz', goruldu: false, cevap: '' });
    expect(sikayetler[burak.uid]).toMatchObject({ sikayet: 'Topluluk kurallarına aykırı' });
  });

  test.each([
    { durum: 'a second report by the same user', kim: () => ayse, once: true },
    { durum: 'a report by the publisher', kim: () => yayinlayan, once: false },
  ])('the cloud refuses $durum and keeps what was there', async ({ kim, once }) => {
    const aktiviteId = aktiviteYaz();
    if (once) await sikayetEt(kim(), aktiviteId, 'Gereksiz');
    await expect(sikayetEt(kim(), aktiviteId, 'Başka bir sebep yazdım')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const sikayetler = kayitliSikayetler(aktiviteId);
    expect(Object.values(sikayetler).map((girdi) => (girdi as DocumentData).sikayet)).toEqual(
      once ? ['Gereksiz'] : [],
    );
  });
});
