/**
 * A Firestore emulator named by FIRESTORE_EMULATOR_HOST, for the optional runs of the store
 * contract and of the access rules. Its project id is FIRESTORE_EMULATOR_PROJECT, by default the
 * one the README starts it with.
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

export const DEFAULT_EMULATOR_PROJECT = 'demo-activity-network';

export function emulatorFromEnvironment(env: NodeJS.ProcessEnv = process.env): Emulator | null {
  const value = env.FIRESTORE_EMULATOR_HOST?.trim() ?? '';
  if (value === '') return null;
  const match = /^\[?([^\]]+?)\]?:(\d{1,5})$/.exec(value);
  if (match === null) throw new Error(`FIRESTORE_EMULATOR_HOST "${value}" is not host:port.`);
  return {
    host: match[1],
    port: Number(match[2]),
    projectId: env.FIRESTORE_EMULATOR_PROJECT?.trim() || DEFAULT_EMULATOR_PROJECT,
  };
}

export const SKIP_MESSAGE =
  'FIRESTORE_EMULATOR_HOST is not set: the store contract and the access rules were not run on the Firestore emulator (see the README, "Moving to a Firebase project").';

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
