import type { DocumentData, StoreBackend, StoredDocument } from '@local/protocol';
import { render, screen } from '@testing-library/react-native';

import { clearDebugLog, debugLogEntries } from '../../platform/debugLog';
import { Firestore, setStore, StoreError } from '../../platform/store';
import { IlkEkran } from './IlkEkran';

/** A store whose every collection read answers with the given outcome. */
function storeAnswering(runQuery: StoreBackend['runQuery']): Firestore {
  const unsupported = (): never => {
    throw new Error('not used by the first screen');
  };
  return new Firestore({
    runQuery,
    getDocument: unsupported,
    commit: unsupported,
    listenDocument: unsupported,
    listenQuery: unsupported,
  });
}

function versionDocuments(...entries: [id: string, data: DocumentData][]): StoredDocument[] {
  return entries.map(([id, data]) => ({ path: `surumKontrolu/${id}`, id, data }));
}

afterEach(() => {
  setStore(null);
  clearDebugLog();
});

describe('IlkEkran', () => {
  test('shows the loading indicator until the version read answers', () => {
    setStore(storeAnswering(() => new Promise<never>(() => {})));
    render(<IlkEkran />);
    expect(screen.getByTestId('circularProgress')).toBeOnTheScreen();
    expect(screen.queryByTestId('kayitliSurum')).toBeNull();
  });

  test.each([
    {
      case: 'the stored version is this build',
      docs: versionDocuments(['a', { surum: '7.1.6+92', testIcinGonderildi: false }]),
      shown: '7.1.6+92',
      match: 'Matches this build',
    },
    {
      case: 'only the first document counts',
      docs: versionDocuments(
        ['a', { surum: '7.0.1+80', testIcinGonderildi: true }],
        ['b', { surum: '7.1.6+92' }],
      ),
      shown: '7.0.1+80',
      match: 'Does not match this build (7.1.6+92)',
    },
  ])('$case', async ({ docs, shown, match }) => {
    const runQuery = jest.fn(async () => docs);
    setStore(storeAnswering(runQuery));
    render(<IlkEkran />);
    expect(await screen.findByTestId('kayitliSurum')).toHaveTextContent(shown);
    expect(screen.getByTestId('surumEslesmesi')).toHaveTextContent(match);
    expect(runQuery).toHaveBeenCalledTimes(1);
    expect(runQuery).toHaveBeenCalledWith(
      expect.objectContaining({ collection: 'surumKontrolu', filters: [] }),
    );
  });

  test.each([
    {
      case: 'the read fails',
      runQuery: async () =>
        Promise.reject(new StoreError('unavailable', 'The local cloud is not reachable.')),
      detail: 'The local cloud is not reachable.',
    },
    {
      case: 'there is no version document',
      runQuery: async () => [],
      detail: 'The collection surumKontrolu holds no document.',
    },
    {
      case: 'the first document has no text surum',
      runQuery: async () => versionDocuments(['a', { surum: 716 }]),
      detail: 'The version document surumKontrolu/a has no text field "surum".',
    },
  ])('shows the error text and logs the failure when $case', async ({ runQuery, detail }) => {
    setStore(storeAnswering(runQuery));
    render(<IlkEkran />);
    expect(await screen.findByText('There is a problem')).toBeOnTheScreen();
    expect(screen.queryByTestId('kayitliSurum')).toBeNull();
    expect(screen.queryByTestId('circularProgress')).toBeNull();
    expect(debugLogEntries()).toEqual([
      expect.objectContaining({
        message: 'Reading the version document failed',
        error: expect.objectContaining({ message: detail }),
      }),
    ]);
  });
});
