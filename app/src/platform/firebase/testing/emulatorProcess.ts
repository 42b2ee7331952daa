/**
 * The Firestore emulator a suite runs on: the one FIRESTORE_EMULATOR_HOST names, or else one the
 * suite starts itself from the emulator's jar (the setting FIRESTORE_EMULATOR_JAR, or where the
 * Debian package google-cloud-cli-firestore-emulator installs it), so that every machine with the
 * jar runs the suite. Each suite has a project of its own, so that suites sharing an emulator keep
 * their rules and documents apart.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import * as fs from 'node:fs';

import { freePort } from '../../../testing/freePort';
import { emulatorFromEnvironment, type Emulator } from './emulator';

const DEBIAN_JAR = '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const START_TIMEOUT_MS = 60_000;

/** The emulator's jar on this machine, or null. */
export function emulatorJar(env: NodeJS.ProcessEnv = process.env): string | null {
  const configured = env.FIRESTORE_EMULATOR_JAR?.trim() ?? '';
  if (configured !== '') return fs.existsSync(configured) ? configured : null;
  return fs.existsSync(DEBIAN_JAR) ? DEBIAN_JAR : null;
}

/** Starts the jar on a free port, without rules (every request allowed until rules are loaded). */
async function startJar(
  jar: string,
  projectId: string,
): Promise<{ emulator: Emulator; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    'java',
    [
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const failed = new Promise<never>((_, reject) => {
    child.once('error', (error) =>
      reject(new Error(`The Firestore emulator could not be started: ${error.message}`)),
    );
  });
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    const answered = await Promise.race([
      fetch(`http://127.0.0.1:${port}/`).then(
        (answer) => answer.ok,
        () => false,
      ),
      failed,
    ]);
    if (answered) return { emulator: { host: '127.0.0.1', port, projectId }, child };
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill();
      throw new Error(`The Firestore emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

export interface SuiteEmulator {
  /** Why the suite cannot run here, or null when it can. */
  readonly skipReason: string | null;
  /** Reaches the emulator, starting it the first time when the suite starts its own. */
  emulator(): Promise<Emulator>;
  /** Stops an emulator the suite started; one named by FIRESTORE_EMULATOR_HOST is left running. */
  stop(): Promise<void>;
}

export function suiteEmulator(projectId: string, env: NodeJS.ProcessEnv = process.env): SuiteEmulator {
  const named = emulatorFromEnvironment(env, projectId);
  const jar = named === null ? emulatorJar(env) : null;
  let started: Promise<{ emulator: Emulator; child: ChildProcess }> | undefined;
  return {
    skipReason:
      named !== null || jar !== null
        ? null
        : 'neither FIRESTORE_EMULATOR_HOST nor the Firestore emulator jar (FIRESTORE_EMULATOR_JAR) is on this machine',
    async emulator() {
      if (named !== null) return named;
      if (jar === null) throw new Error('There is no Firestore emulator to run on.');
      started ??= startJar(jar, projectId);
      return (await started).emulator;
    },
    async stop() {
      if (started === undefined) return;
      const { child } = await started;
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
    },
  };
}
