import { startLocalCloud, type LocalCloud } from '@local/cloud';
import { Timestamp, type DocumentData, type StoredDocument, type Value } from '@local/protocol';

/** The value as a nested map of a stored document, or a failed test. */
export function harita(deger: Value | undefined): DocumentData {
  if (typeof deger !== 'object' || deger === null || Array.isArray(deger) || deger instanceof Timestamp) {
    throw new Error(`Expected a map, got ${JSON.stringify(deger)}.`);
  }
  return deger;
}

/** A cloud log that prints nothing. */
export const sessizKayit = { info: () => undefined, warn: () => undefined, error: () => undefined };

/** Runs `is` on the local cloud of `dataDir` at `port`, closed afterwards. */
export async function bulutla<T>(
  port: number,
  dataDir: string,
  is: (cloud: LocalCloud) => Promise<T>,
): Promise<T> {
  const cloud = await startLocalCloud({ port, dataDir, webDir: dataDir, log: sessizKayit });
  try {
    return await is(cloud);
  } finally {
    await cloud.close();
  }
}

/** The collections the demo writes, each as the cloud holds it. */
export function tumBelgeler(cloud: LocalCloud): StoredDocument[][] {
  return ['usersV2', 'aktivitelerV2', 'aktivitelerinDetaylari', 'konumlar'].map((koleksiyon) =>
    cloud.engine.listCollection(koleksiyon),
  );
}
