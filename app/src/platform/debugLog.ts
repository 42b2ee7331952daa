/**
 * The one debug log of the app. Every entry is kept in a small in-memory sink that tests can read;
 * entries also go to the console in development builds, but not under jest unless a test asks.
 */

export interface DebugLogEntry {
  readonly message: string;
  /** The failure that caused the entry, when there was one. */
  readonly error?: unknown;
  readonly at: Date;
}

/** Only the newest entries are kept, so a long session does not grow the sink without end. */
const SINK_CAPACITY = 200;

const entries: DebugLogEntry[] = [];

function runningUnderJest(): boolean {
  return typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;
}

function developmentBuild(): boolean {
  return typeof __DEV__ === 'undefined' ? true : __DEV__;
}

let consoleOutput = developmentBuild() && !runningUnderJest();

/** Writes one entry; `error` is the failure being reported, if any. */
export function debugLog(message: string, error?: unknown): void {
  const entry: DebugLogEntry =
    error === undefined ? { message, at: new Date() } : { message, error, at: new Date() };
  entries.push(entry);
  if (entries.length > SINK_CAPACITY) entries.splice(0, entries.length - SINK_CAPACITY);
  if (!consoleOutput) return;
  if (error === undefined) console.log(message);
  else console.warn(message, error);
}

/** The entries written so far, oldest first (at most the newest 200). */
export function debugLogEntries(): readonly DebugLogEntry[] {
  return [...entries];
}

export function clearDebugLog(): void {
  entries.length = 0;
}

/** Turns console output on or off (tests that want to see the log turn it on). */
export function setDebugLogConsoleOutput(enabled: boolean): void {
  consoleOutput = enabled;
}
