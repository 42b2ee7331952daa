import type { PhoneAuthService, SessionGrant } from '../auth';
import type { LocalCloud } from '../index';
import { Engine } from '../store';
import type { DemoAppModules } from './appModules';
import { nodeHttpFetch } from './nodeHttpFetch';

/** The store already holds users; nothing was written. */
export class DemoSeedRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DemoSeedRefused';
  }
}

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

/** Signs a demo neighbour in with the code the cloud "sent" to their number. */
function signInByPhone(auth: PhoneAuthService, phoneNumber: string): SessionGrant {
  const verificationId = auth.sendVerificationCode(phoneNumber);
  const sms = [...auth.smsMessages()].reverse().find((message) => message.phone === phoneNumber);
  if (sms === undefined) throw new Error(`No sign-in code reached ${phoneNumber}.`);
  return auth.signInWithCode(verificationId, sms.code);
}

/**
 * Fills an empty local cloud with the demo neighbourhood through the app's own writers: the
 * store through the cloud's in-process engine, the pictures through the app's file-store client
 * with each neighbour's session, the accounts through phone sign-in. Rejects with
 * DemoSeedRefused, changing nothing, when the store already holds a user. Under Node the app's
 * modules come from `loadDemoAppModules`.
 */
export async function seedDemoData(
  cloud: LocalCloud,
  app: DemoAppModules,
  options: DemoSeedOptions = {},
): Promise<DemoSeedResult> {
  const engine = cloud.engine;
  if (!(engine instanceof Engine)) {
    throw new Error(
      'The demo data is written through the local cloud’s in-process engine, which this one lacks.',
    );
  }
  const { store, auth, files, localFiles, plan, writer } = app;

  const sessions = new Map<string, string>();
  store.setStore(new store.Firestore(engine));
  files.installFilesService(
    new localFiles.LocalFilesService({
      baseUrl: cloud.url,
      token: () => sessions.get(auth.currentUid() ?? '') ?? null,
      fetch: nodeHttpFetch,
    }),
  );
  try {
    const mahalle = plan.demoMahallesiniUret(options.now ?? new Date(), options.seed);
    const written = await writer.demoMahallesiniYaz(mahalle, {
      async hesapAc(fullNumber) {
        const grant = signInByPhone(cloud.auth, fullNumber);
        sessions.set(grant.uid, grant.idToken);
        return grant.uid;
      },
    });
    return { users: written.uids.length, activities: written.aktiviteIdleri.length };
  } catch (error) {
    if (error instanceof writer.DemoVerisiReddedildi) throw new DemoSeedRefused(error.message);
    throw error;
  } finally {
    files.installFilesService(null);
    store.setStore(null);
  }
}
