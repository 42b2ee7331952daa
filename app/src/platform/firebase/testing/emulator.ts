/**
 * A Firestore emulator: where it listens and the project a suite uses on it. FIRESTORE_EMULATOR_HOST
 * names one started by hand; otherwise a suite starts its own (emulatorProcess).
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type Firestore as SdkFirestore,
} from 'firebase/firestore';

export interface Emulator {
  readonly host: string;
  readonly port: number;
  readonly projectId: string;
}

/** The emulator FIRESTORE_EMULATOR_HOST names, with the suite's project, or null. */
export function emulatorFromEnvironment(env: NodeJS.ProcessEnv, projectId: string): Emulator | null {
  const value = env.FIRESTORE_EMULATOR_HOST?.trim() ?? '';
  if (value === '') return null;
  const [, host, port] = /^\[?([^\]]+?)\]?:(\d{1,5})$/.exec(value) ?? [];
  if (host === undefined || port === undefined) {
    throw new Error(`FIRESTORE_EMULATOR_HOST "${value}" is not host:port.`);
  }
  return { host, port: Number(port), projectId };
}

/** Rules that let every request through: the store contract is about the store, not the rules. */
export const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, write: if true;
    }
  }
}
`;

let clients = 0;

/**
 * A client of the emulator, signed in as `uid` (verified with `phone`, when given), or as its
 * owner (which the rules do not bind).
 */
export function emulatorClient(
  emulator: Emulator,
  as: { uid: string; phone?: string } | 'owner' | 'nobody',
): { db: SdkFirestore; close(): Promise<void> } {
  clients++;
  const app = initializeApp({ projectId: emulator.projectId, apiKey: 'emulator' }, `emulator-${clients}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(
    db,
    emulator.host,
    emulator.port,
    as === 'nobody'
      ? {}
      : {
          mockUserToken: as === 'owner' ? 'owner' : { sub: as.uid, user_id: as.uid, phone_number: as.phone },
        },
  );
  return {
    db,
    async close() {
      await terminate(db);
      await deleteApp(app);
    },
  };
}

function baseUrl(emulator: Emulator): string {
  return `http://${emulator.host.includes(':') ? `[${emulator.host}]` : emulator.host}:${emulator.port}`;
}

/** Loads access rules into the emulator; throws with the emulator's account of any problem. */
export async function loadRules(emulator: Emulator, rules: string): Promise<void> {
  const response = await fetch(
    `${baseUrl(emulator)}/emulator/v1/projects/${emulator.projectId}:securityRules`,
    {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'firestore.rules', content: rules }] } }),
    },
  );
  const answer = (await response.json().catch(() => ({}))) as { issues?: unknown[] };
  if (!response.ok || (answer.issues?.length ?? 0) > 0) {
    throw new Error(`The emulator refused the rules: ${JSON.stringify(answer)}`);
  }
}

/** Deletes every document of the emulator's project. */
export async function clearEmulator(emulator: Emulator): Promise<void> {
  const response = await fetch(
    `${baseUrl(emulator)}/emulator/v1/projects/${emulator.projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  if (!response.ok)
    throw new Error(`The emulator's documents could not be deleted (HTTP ${response.status}).`);
}
