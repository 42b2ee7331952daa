import { StoreError } from './errors';
import {
  MAX_TRANSACTION_ATTEMPTS,
  runOptimisticTransaction,
  type Precondition,
  type VersionedStore,
} from './transactions';

/** A store whose documents have the update times a test sets, recording every commit. */
function fakeStore(times: Map<string, number>, commitError?: () => StoreError | undefined) {
  const commits: Precondition[][] = [];
  const store: VersionedStore = {
    getVersioned: (path) => {
      const updateTime = times.get(path) ?? null;
      return Promise.resolve({
        doc:
          updateTime === null
            ? null
            : { path, id: path.slice(path.lastIndexOf('/') + 1), data: { t: updateTime } },
        updateTime,
      });
    },
    commitChecked: (_writes, preconditions) => {
      commits.push([...preconditions]);
      const error = commitError?.();
      return error === undefined ? Promise.resolve() : Promise.reject(error);
    },
  };
  return { store, commits };
}

describe('optimistic transactions', () => {
  it('commits with the update time of every document read, null for a missing one', async () => {
    const { store, commits } = fakeStore(new Map([['c/a', 7]]));
    const result = await runOptimisticTransaction(store, async (reads) => {
      await reads.get('c/a');
      await reads.get('c/none');
      await reads.get('c/a');
      return { result: 'done', writes: [] };
    });
    expect(result).toBe('done');
    expect(commits).toEqual([
      [
        { path: 'c/a', updateTime: 7 },
        { path: 'c/none', updateTime: null },
      ],
    ]);
  });

  it('runs the attempt again when a document changes between two of its reads', async () => {
    const times = new Map([['c/a', 1]]);
    const { store, commits } = fakeStore(times);
    let attempts = 0;
    await runOptimisticTransaction(store, async (reads) => {
      attempts++;
      await reads.get('c/a');
      if (attempts === 1) times.set('c/a', 2);
      await reads.get('c/a');
      return { result: undefined, writes: [] };
    });
    expect(attempts).toBe(2);
    expect(commits).toEqual([[{ path: 'c/a', updateTime: 2 }]]);
  });

  it('gives up after the allowed attempts with aborted, and never retries another failure', async () => {
    const conflicts = fakeStore(new Map(), () => new StoreError('aborted', 'changed'));
    let attempts = 0;
    const attempt = () => {
      attempts++;
      return Promise.resolve({ result: undefined, writes: [] });
    };
    await expect(runOptimisticTransaction(conflicts.store, attempt)).rejects.toMatchObject({
      code: 'aborted',
    });
    expect(attempts).toBe(MAX_TRANSACTION_ATTEMPTS);

    attempts = 0;
    const refused = fakeStore(new Map(), () => new StoreError('permission-denied', 'no'));
    await expect(runOptimisticTransaction(refused.store, attempt)).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(attempts).toBe(1);
  });
});
