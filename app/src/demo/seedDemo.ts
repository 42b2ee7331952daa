import type { LocalCloud } from '@local/cloud';
import { Engine } from '@local/cloud/store';

import { currentUid } from '../platform/auth';
import { installFilesService } from '../platform/files';
import { LocalFilesService } from '../platform/local/localFiles';
import { Firestore, setStore } from '../platform/store';
import { demoMahallesiniUret } from './demoMahallesiniUret';
import { demoMahallesiniYaz } from './demoMahallesiniYaz';
import { nodeHttpFetch } from './nodeHttpFetch';

export { DemoVerisiReddedildi } from './demoMahallesiniYaz';

export interface DemoSeedOptions {
  /** The moment the demo's times are relative to; now by default. */
  readonly now?: Date;
  /** The generator's seed; the fixed default gives the same neighbourhood every run. */
  readonly seed?: number;
}

export interface DemoSeedResult {
  readonly users: number;
  readonly activities: number;
}

type PhoneAuth = LocalCloud['auth'];

/** Signs a demo neighbour in with the code the cloud "sent" to their number. */
function signInByPhone(phoneAuth: PhoneAuth, phoneNumber: string): ReturnType<PhoneAuth['signInWithCode']> {
  const verificationId = phoneAuth.sendVerificationCode(phoneNumber);
  const sms = [...phoneAuth.smsMessages()].reverse().find((message) => message.phone === phoneNumber);
  if (sms === undefined) throw new Error(`No sign-in code reached ${phoneNumber}.`);
  return phoneAuth.signInWithCode(verificationId, sms.code);
}

/**
 * Fills an empty local cloud with the demo neighbourhood through the app's own writers: the
 * store through the cloud's in-process engine, the pictures through the app's file-store client
 * with each neighbour's session, the accounts through phone sign-in. Rejects with
 * `DemoVerisiReddedildi`, changing nothing, when the store already holds a user. The default
 * pictures the activities store point at the address the app's settings were loaded with (see
 * `loadDemoSeeder`).
 */
export async function seedDemoData(
  cloud: LocalCloud,
  options: DemoSeedOptions = {},
): Promise<DemoSeedResult> {
  const engine = cloud.engine;
  if (!(engine instanceof Engine)) {
    throw new Error(
      'The demo data is written through the local cloud’s in-process engine, which this one lacks.',
    );
  }

  const sessions = new Map<string, string>();
  setStore(new Firestore(engine));
  installFilesService(
    new LocalFilesService({
      baseUrl: cloud.url,
      token: () => sessions.get(currentUid() ?? '') ?? null,
      fetch: nodeHttpFetch,
    }),
  );
  try {
    const mahalle = demoMahallesiniUret(options.now ?? new Date(), options.seed);
    const written = await demoMahallesiniYaz(mahalle, {
      async hesapAc(fullNumber) {
        const grant = signInByPhone(cloud.auth, fullNumber);
        sessions.set(grant.uid, grant.idToken);
        return grant.uid;
      },
    });
    return { users: written.uids.length, activities: written.aktiviteIdleri.length };
  } finally {
    installFilesService(null);
    setStore(null);
  }
}
