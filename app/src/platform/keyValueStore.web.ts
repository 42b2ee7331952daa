/**
 * The key-value store of the web build: the page's localStorage. Reading the storage can throw
 * (storage turned off, private modes, a full quota); such failures reject the call.
 */

function storage(): Storage {
  const found = globalThis.localStorage as Storage | undefined;
  if (found === undefined || found === null) throw new Error('This browser offers no local storage.');
  return found;
}

export async function getItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function removeItem(key: string): Promise<void> {
  storage().removeItem(key);
}
