/**
 * The settings that choose the app's cloud and configure Firebase. Expo inlines EXPO_PUBLIC_
 * variables at build time, and only where they are read as direct members of process.env.
 */
import type { FirebaseOptions } from 'firebase/app';

export type CloudHome = 'local' | 'firebase';

/** The cloud the app runs on: EXPO_PUBLIC_BULUT, "local" (the default) or "firebase". */
export function cloudHome(setting: string | undefined = process.env.EXPO_PUBLIC_BULUT): CloudHome {
  const value = (setting ?? '').trim();
  if (value === '' || value === 'local') return 'local';
  if (value === 'firebase') return 'firebase';
  throw new Error(`EXPO_PUBLIC_BULUT is "${value}": it must be "local" or "firebase".`);
}

/** The Firebase settings as they arrive from the build, each possibly missing. */
export interface FirebaseSettings {
  readonly apiKey?: string;
  readonly authDomain?: string;
  readonly projectId?: string;
  readonly storageBucket?: string;
  readonly messagingSenderId?: string;
  readonly appId?: string;
}

function buildSettings(): FirebaseSettings {
  return {
    apiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    authDomain: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    storageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
  };
}

const REQUIRED: readonly (keyof FirebaseSettings)[] = [
  'apiKey',
  'authDomain',
  'projectId',
  'storageBucket',
  'messagingSenderId',
  'appId',
];

const SETTING_NAMES: Readonly<Record<keyof FirebaseSettings, string>> = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
};

/** The project's options; throws naming every setting that is missing. */
export function firebaseOptions(settings: FirebaseSettings = buildSettings()): FirebaseOptions {
  const missing = REQUIRED.filter((key) => (settings[key] ?? '').trim() === '');
  if (missing.length > 0) {
    throw new Error(
      `The Firebase home needs these settings: ${missing.map((key) => SETTING_NAMES[key]).join(', ')}.`,
    );
  }
  const options: Record<string, string> = {};
  for (const key of REQUIRED) options[key] = (settings[key] as string).trim();
  return options as FirebaseOptions;
}

/** "host:port" of a Firestore emulator to use instead of the project's store (development only). */
export function firestoreEmulatorHost(
  setting: string | undefined = process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
): { host: string; port: number } | null {
  const value = (setting ?? '').trim();
  if (value === '') return null;
  const [, host, port] = /^\[?([^\]]+?)\]?:(\d{1,5})$/.exec(value) ?? [];
  if (host === undefined || port === undefined) {
    throw new Error(`EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST "${value}" is not host:port.`);
  }
  return { host, port: Number(port) };
}
