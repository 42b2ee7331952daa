import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

type AsyncStorageModule = typeof import('@react-native-async-storage/async-storage');

let loaded: AsyncStorageStatic | undefined;

/**
 * The key-value store on phones: AsyncStorage. Its module throws on import when its native part
 * is missing (a build without it, a test), so it is loaded on first use: then the call fails,
 * not every module that imports this one. A failed load is tried again by the next call.
 */
function asyncStorage(): AsyncStorageStatic {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above: loaded on first use
  loaded ??= (require('@react-native-async-storage/async-storage') as AsyncStorageModule).default;
  return loaded;
}

export async function getItem(key: string): Promise<string | null> {
  return asyncStorage().getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  await asyncStorage().setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  await asyncStorage().removeItem(key);
}
