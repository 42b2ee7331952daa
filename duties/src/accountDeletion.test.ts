import {
  deleteField,
  type DocumentData,
  type QuerySpec,
  type StoredDocument,
  type UpdateData,
} from '@local/protocol';

import {
  deleteAccountOf,
  deletionProgressPath,
  deletionRequestPath,
  DELETION_STEPS,
  uidOfDeletionRequest,
  type AccountDeletionHome,
} from './accountDeletion';

/** A home over a map of documents that notes every call, in order. */
class NotingHome implements AccountDeletionHome {
  readonly calls: string[] = [];
  readonly updates: { path: string; data: UpdateData }[] = [];
  readonly docs = new Map<string, DocumentData>();

  constructor(docs: Record<string, DocumentData> = {}) {
    for (const [path, data] of Object.entries(docs)) this.docs.set(path, data);
  }

  private stored(collection: string): StoredDocument[] {
    return [...this.docs]
      .filter(([path]) => path.slice(0, path.lastIndexOf('/')) === collection)
      .map(([path, data]) => ({ path, id: path.slice(path.lastIndexOf('/') + 1), data }));
  }

  async get(path: string): Promise<DocumentData | null> {
    return this.docs.get(path) ?? null;
  }

  async query(spec: QuerySpec): Promise<StoredDocument[]> {
    return this.stored(spec.collection).filter(({ data }) =>
      spec.filters.every((filter) => {
        const value = data[filter.field];
        return filter.op === 'array-contains'
          ? Array.isArray(value) && value.includes(filter.value)
          : value === filter.value;
      }),
    );
  }

  async list(collection: string): Promise<StoredDocument[]> {
    return this.stored(collection);
  }

  async set(path: string, data: DocumentData): Promise<void> {
    this.calls.push(`set ${path}`);
    this.docs.set(path, data);
  }

  async update(path: string, data: UpdateData): Promise<boolean> {
    this.calls.push(`update ${path}`);
    this.updates.push({ path, data });
    const doc = this.docs.get(path);
    if (doc === undefined) return false;
    // Top-level fields are enough for the progress document.
    if (typeof data.adim === 'string') this.docs.set(path, { ...doc, adim: data.adim });
    return true;
  }

  async deleteDocuments(paths: readonly string[]): Promise<void> {
    this.calls.push(`delete ${paths.join(' ')}`);
    for (const path of paths) this.docs.delete(path);
  }

  async endSessionsAndDeleteAccount(uid: string): Promise<void> {
    this.calls.push(`account ${uid}`);
  }

  async deleteFilesOf(uid: string): Promise<number> {
    this.calls.push(`files ${uid}`);
    return 0;
  }
}

describe('the uid a deletion request names', () => {
  test.each<[string, string | null]>([
    ['hesapSilmeIstekleri/ayse', 'ayse'],
    ['usersV2/ayse', null],
    ['hesapSilmeIstekleri/ayse/baska', null],
    ['hesapSilmeIstekleri/..', null],
    ['hesapSilmeIstekleri/__ayse__', null],
    ['hesapSilmeIstekleri/', null],
  ])('of %s is %s', (path, uid) => {
    expect(uidOfDeletionRequest(path)).toBe(uid);
  });
});

describe('the deletion of an account', () => {
  test('ends the account first, then removes the data step by step, recording each step', async () => {
    const home = new NotingHome({
      [deletionRequestPath('ayse')]: { userId: 'ayse' },
      'usersV2/ayse': { kullaniciBilgileri: {} },
    });
    const finished: string[] = [];
    await deleteAccountOf(
      home,
      'ayse',
      () => 0,
      (step) => finished.push(step),
    );
    expect(finished).toEqual([...DELETION_STEPS]);
    expect(home.calls.slice(0, 3)).toEqual([
      `set ${deletionProgressPath('ayse')}`,
      `delete ${deletionRequestPath('ayse')}`,
      'account ayse',
    ]);
    expect(home.calls.at(-1)).toBe(`delete ${deletionProgressPath('ayse')}`);
    expect(home.calls).toContain('delete usersV2/ayse');
    expect(home.calls).toContain('files ayse');
    // Each step but the last hands over to the next in the progress document.
    expect(
      home.updates.filter((u) => u.path === deletionProgressPath('ayse')).map((u) => u.data.adim),
    ).toEqual(DELETION_STEPS.slice(1));
    expect(home.docs.has(deletionProgressPath('ayse'))).toBe(false);
    expect(home.docs.has('usersV2/ayse')).toBe(false);
  });

  test('resumes at the recorded step, without running the earlier ones again', async () => {
    const home = new NotingHome({
      [deletionProgressPath('ayse')]: { userId: 'ayse', adim: 'konusmalar' },
    });
    const finished: string[] = [];
    await deleteAccountOf(
      home,
      'ayse',
      () => 0,
      (step) => finished.push(step),
    );
    expect(finished).toEqual(['konusmalar', 'konumKaydi', 'dosyalar']);
    expect(home.calls).not.toContain('account ayse');
    expect(home.calls).not.toContain(`set ${deletionProgressPath('ayse')}`);
  });

  test("takes the user's activities out of the index by id or publisher, and no other field", async () => {
    const home = new NotingHome({
      [deletionProgressPath('ayse')]: { userId: 'ayse', adim: 'aktiviteler' },
      'aktivitelerV2/akt1': { paylasanUserId: 'ayse' },
      'aktivitelerV2/akt2': { paylasanUserId: 'mehmet' },
      'aktivitelerinDetaylari/d1': {
        sira: 1,
        detaylar: {
          akt1: { paylasanUser: 'mehmet' },
          eski: { paylasanUser: 'ayse' },
          akt2: { paylasanUser: 'mehmet' },
          'bir.iki': { paylasanUser: 'ayse' },
        },
      },
    });
    await deleteAccountOf(home, 'ayse', () => 0);
    expect(home.updates.find((u) => u.path === 'aktivitelerinDetaylari/d1')?.data).toEqual({
      'detaylar.akt1': deleteField(),
      'detaylar.eski': deleteField(),
    });
    expect(home.docs.has('aktivitelerV2/akt1')).toBe(false);
    expect(home.docs.has('aktivitelerV2/akt2')).toBe(true);
  });

  test.each(['', 'a/b', '..'])('refuses the uid "%s" before touching anything', async (uid) => {
    const home = new NotingHome();
    await expect(deleteAccountOf(home, uid)).rejects.toThrow('Not a user id');
    expect(home.calls).toEqual([]);
  });
});
