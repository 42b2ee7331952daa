import {
  activityWithCopy as activity,
  copyWithContact as withContact,
  publicCopy as copy,
} from '@local/duties/testing';

import { makeTempDir } from '../server/testing/tempDir';
import { SqlitePersistence } from '../server/persistence';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import { Engine } from '../store';
import { stripActivityContactData } from './stripActivityContactData';

describe("the publisher's contact data in stored activities", () => {
  test('is stripped from every activity of a store, and users keep theirs', () => {
    const engine = new Engine();
    engine.apply([
      { type: 'set', path: 'aktivitelerV2/a1', data: activity(withContact) },
      { type: 'set', path: 'aktivitelerV2/a2', data: activity(copy) },
      { type: 'set', path: 'usersV2/ayse', data: { kullaniciBilgileri: withContact } },
    ]);
    expect(stripActivityContactData(engine)).toBe(1);
    expect(engine.get('aktivitelerV2/a1')?.data).toEqual(activity(copy));
    expect(engine.get('usersV2/ayse')?.data.kullaniciBilgileri).toEqual(withContact);
    expect(stripActivityContactData(engine)).toBe(0);
  });

  test('is stripped by the local cloud when it starts over stored data', async () => {
    const temp = makeTempDir('contact-data');
    try {
      const store = SqlitePersistence.open(temp.dir);
      store.persist([{ path: 'aktivitelerV2/a1', before: null, after: activity(withContact) }]);
      store.close();
      const cloud = await startTestCloud(temp.dir, new RecordingLogger());
      try {
        expect(cloud.engine.get('aktivitelerV2/a1')?.data).toEqual(activity(copy));
      } finally {
        await cloud.close();
      }
    } finally {
      temp.remove();
    }
  });
});
