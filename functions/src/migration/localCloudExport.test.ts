import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import {
  FieldPath,
  FieldValue as AdminFieldValue,
  Timestamp as AdminTimestamp,
} from 'firebase-admin/firestore';
import { deleteField, Timestamp } from '@local/protocol';
import { Accounts, SqlitePersistence } from '@local/cloud';
import { Engine } from '@local/cloud/store';
import { toAdminUpdateArguments } from '../adminValues';
import { EngineDutyStore } from '../testing/engineDutyStore';
import { stripStoredActivities, withoutContactData } from './activityContactData';
import { accountsImport, localCloudDocuments, writeDocuments } from './localCloudExport';

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'export-'));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

describe('moving a local cloud to a Firebase project', () => {
  it('writes every stored document whole, with its path and its timestamps as the admin SDK’s', async () => {
    const store = SqlitePersistence.open(dataDir);
    const registered = new Timestamp(1_767_225_600, 5_000);
    store.persist([
      { path: 'usersV2/u1', before: null, after: { userId: 'u1', kayitTarihi: registered } },
      { path: 'tumMesajlarV2/a-b/mesajlar/m1', before: null, after: { mesajDetay: { sira: 0 } } },
      { path: 'konumlar/k1', before: null, after: { sira: 1, konumlarMap: {} } },
    ]);
    store.close();

    const written: [string, Record<string, unknown>][] = [];
    const count = await writeDocuments(localCloudDocuments(dataDir), async (docPath, data) => {
      written.push([docPath, data]);
    });
    expect(count).toBe(3);
    expect(written.map(([p]) => p).sort()).toEqual([
      'konumlar/k1',
      'tumMesajlarV2/a-b/mesajlar/m1',
      'usersV2/u1',
    ]);
    const user = written.find(([p]) => p === 'usersV2/u1')![1];
    expect(user.kayitTarihi).toBeInstanceOf(AdminTimestamp);
    expect((user.kayitTarihi as AdminTimestamp).isEqual(new AdminTimestamp(1_767_225_600, 5_000))).toBe(true);
  });

  it('names the document a failed write was for', async () => {
    const store = SqlitePersistence.open(dataDir);
    store.persist([{ path: 'usersV2/u1', before: null, after: { userId: 'u1' } }]);
    store.close();
    await expect(
      writeDocuments(localCloudDocuments(dataDir), () => Promise.reject(new Error('PERMISSION_DENIED'))),
    ).rejects.toThrow('usersV2/u1 could not be written: PERMISSION_DENIED');
  });

  it('lists every account with its uid and number for the import', () => {
    const accounts = Accounts.open(dataDir);
    const first = accounts.signIn('+905550100001', 1000).uid;
    const second = accounts.signIn('+905550100002', 2000).uid;
    accounts.close();
    expect(accountsImport(dataDir)).toEqual({
      users: [
        { localId: first, phoneNumber: '+905550100001' },
        { localId: second, phoneNumber: '+905550100002' },
      ],
    });
  });
});

describe("the publisher's contact data in activities", () => {
  const profile = { kullaniciAdi: 'ayse', konum: { lat: 41, long: 29 } };
  const contact = { mailAdresi: 'ayse@example.com', tel: { fullNumber: '+905550000000' } };

  it('does not move to the Firebase project', () => {
    const moved = withoutContactData([
      {
        path: 'aktivitelerV2/a1',
        id: 'a1',
        data: { aktiviteAdi: 'Maç', kullaniciBilgileri: { ...profile, ...contact } },
      },
      { path: 'usersV2/u1', id: 'u1', data: { kullaniciBilgileri: { ...profile, ...contact } } },
    ]);
    expect(moved.map((d) => d.data.kullaniciBilgileri)).toEqual([profile, { ...profile, ...contact }]);
  });

  it('is taken out of the activities a project already stores', async () => {
    const engine = new Engine();
    engine.apply([
      { type: 'set', path: 'aktivitelerV2/a1', data: { kullaniciBilgileri: { ...profile, ...contact } } },
      { type: 'set', path: 'aktivitelerV2/a2', data: { kullaniciBilgileri: profile } },
    ]);
    expect(await stripStoredActivities(new EngineDutyStore(engine))).toBe(1);
    expect(engine.get('aktivitelerV2/a1')?.data).toEqual({ kullaniciBilgileri: profile });
  });

  it('is deleted through the admin SDK as a field deletion', () => {
    const [field, value] = toAdminUpdateArguments({ 'kullaniciBilgileri.tel': deleteField() });
    expect(field.isEqual(new FieldPath('kullaniciBilgileri', 'tel'))).toBe(true);
    expect(value).toEqual(AdminFieldValue.delete());
  });
});
