import * as webVariant from './keyValueStore.web';

// Each variant must offer the API that importers see.
const web: typeof import('./keyValueStore') = webVariant;

const mockNativeItems = new Map<string, string>();
let mockNativeLoadFailures = 0;

jest.mock('@react-native-async-storage/async-storage', () => {
  if (mockNativeLoadFailures > 0) {
    mockNativeLoadFailures--;
    throw new Error('NativeModule: AsyncStorage is null.');
  }
  return {
    __esModule: true,
    default: {
      getItem: async (key: string) => mockNativeItems.get(key) ?? null,
      setItem: async (key: string, value: string) => void mockNativeItems.set(key, value),
      removeItem: async (key: string) => void mockNativeItems.delete(key),
    },
  };
});

/** A localStorage over a map; `failWith` makes every call throw, as a disabled storage does. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  failWith: Error | null = null;
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    if (this.failWith) throw this.failWith;
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWith) throw this.failWith;
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    if (this.failWith) throw this.failWith;
    this.items.delete(key);
  }
}

function installLocalStorage(storage: Storage | undefined): void {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true, writable: true });
}

afterEach(() => {
  delete (globalThis as { localStorage?: Storage }).localStorage;
});

type Port = typeof import('./keyValueStore');

/** A fresh copy of the phone variant, which loads AsyncStorage again on first use. */
async function loadNative(): Promise<Port> {
  jest.resetModules();
  return jest.requireActual<Port>('./keyValueStore.native');
}

describe.each<[string, () => Promise<Port>]>([
  [
    'web (localStorage)',
    async () => {
      installLocalStorage(new FakeStorage());
      return web;
    },
  ],
  [
    'phones (AsyncStorage)',
    async () => {
      mockNativeItems.clear();
      return loadNative();
    },
  ],
])('keyValueStore on %s', (_name, open) => {
  it('keeps, replaces and removes values by key', async () => {
    const store = await open();
    expect(await store.getItem('pushToken')).toBeNull();
    await store.setItem('pushToken', 'a');
    await store.setItem('other', 'b');
    await store.setItem('pushToken', 'c');
    expect(await store.getItem('pushToken')).toBe('c');
    await store.removeItem('pushToken');
    expect(await store.getItem('pushToken')).toBeNull();
    expect(await store.getItem('other')).toBe('b');
    await expect(store.removeItem('never-set')).resolves.toBeUndefined();
  });

  it('keeps the empty text as a value, not as a missing one', async () => {
    const store = await open();
    await store.setItem('k', '');
    expect(await store.getItem('k')).toBe('');
  });
});

describe('keyValueStore on the web when the storage fails', () => {
  it.each<[string, () => void]>([
    [
      'the storage throws (turned off or full)',
      () => {
        const storage = new FakeStorage();
        storage.failWith = new Error('QuotaExceededError');
        installLocalStorage(storage);
      },
    ],
    ['the browser has no storage', () => installLocalStorage(undefined)],
  ])('rejects every call when %s', async (_name, install) => {
    install();
    await expect(web.setItem('k', 'v')).rejects.toThrow(Error);
    await expect(web.getItem('k')).rejects.toThrow(Error);
    await expect(web.removeItem('k')).rejects.toThrow(Error);
  });
});

describe('keyValueStore on phones without the native module', () => {
  it('rejects the call, and a later call loads the module again', async () => {
    mockNativeItems.clear();
    mockNativeLoadFailures = 1;
    const store = await loadNative();
    await expect(store.setItem('k', 'v')).rejects.toThrow('AsyncStorage is null');
    await store.setItem('k', 'v');
    expect(await store.getItem('k')).toBe('v');
  });
});
