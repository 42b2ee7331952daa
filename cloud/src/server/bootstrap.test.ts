import { Engine } from '../store';
import { bootstrapStore } from './bootstrap';
import { makeTempDir } from './testing/tempDir';
import { startTestCloud } from './testing/testCloud';

const COLLECTIONS = ['konumlar', 'aktivitelerinDetaylari', 'surumKontrolu'];

describe('the first documents of a fresh store', () => {
  let temp: ReturnType<typeof makeTempDir>;
  beforeEach(() => {
    temp = makeTempDir('bootstrap');
  });
  afterEach(() => temp.remove());

  it('are created on the first start only, with random ids of 20 letters and digits', async () => {
    const first = await startTestCloud(temp.dir);
    const created = COLLECTIONS.map((c) => first.engine.listCollection(c));
    await first.close();
    expect(created.map((docs) => docs.map((d) => d.data))).toEqual([
      [{ sira: 0, konumlarMap: {} }],
      [{ sira: 0, detaylar: {} }],
      [{ surum: '7.1.6+92', testIcinGonderildi: false }],
    ]);
    const ids = created.map((docs) => docs[0]?.id);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(new Set(ids).size).toBe(3);

    const second = await startTestCloud(temp.dir);
    const again = COLLECTIONS.map((c) => second.engine.listCollection(c).map((d) => d.id));
    await second.close();
    expect(again).toEqual(ids.map((id) => [id]));
  });

  it('fill only the collections that are still empty', () => {
    const engine = new Engine({});
    engine.apply([
      { type: 'set', path: 'surumKontrolu/mine', data: { surum: '1.0.0', testIcinGonderildi: true } },
    ]);
    const created = bootstrapStore(engine);
    expect(created.map((p) => p.split('/')[0])).toEqual([
      'konumlar',
      'aktivitelerinDetaylari',
      'yeniKonumlarKovasi',
    ]);
    // Registration reads which bucket new users join from the pointer, not from the buckets.
    expect(engine.get('yeniKonumlarKovasi/guncel')?.data).toEqual({
      kovaId: created[0]?.split('/')[1],
      sira: 0,
    });
    expect(engine.listCollection('surumKontrolu').map((d) => d.id)).toEqual(['mine']);
    expect(bootstrapStore(engine)).toEqual([]);
  });
});
