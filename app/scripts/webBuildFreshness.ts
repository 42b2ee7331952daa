import fs from 'node:fs';
import path from 'node:path';

/** The latest modification time (ms) of the files under the paths; paths that do not exist count as 0. */
export function newestModificationMs(paths: readonly string[]): number {
  let newest = 0;
  for (const start of paths) {
    const pending = [start];
    while (pending.length > 0) {
      const current = pending.pop() as string;
      const stat = fs.statSync(current, { throwIfNoEntry: false });
      if (!stat) continue;
      if (stat.isDirectory()) {
        for (const entry of fs.readdirSync(current)) {
          if (entry !== 'node_modules') pending.push(path.join(current, entry));
        }
      } else {
        newest = Math.max(newest, stat.mtimeMs);
      }
    }
  }
  return newest;
}

/** Environment variables by name. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The build settings of an environment: its `EXPO_PUBLIC_...` variables, in name order. */
export function buildSettingsOf(env: BuildEnv): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const name of Object.keys(env).sort()) {
    const value = env[name];
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  return settings;
}

function storedSettings(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/**
 * True when the build marker is missing, any source file changed after it was written, or (given a
 * settings file) the build was made with other build settings than `env` holds.
 */
export function webBuildIsStale(
  marker: string,
  sources: readonly string[],
  settings?: { file: string; env: BuildEnv },
): boolean {
  const built = fs.statSync(marker, { throwIfNoEntry: false });
  if (!built || newestModificationMs(sources) > built.mtimeMs) return true;
  if (settings === undefined) return false;
  return storedSettings(settings.file) !== JSON.stringify(buildSettingsOf(settings.env));
}

/** Records the build settings a fresh build was made with. */
export function recordBuildSettings(file: string, env: BuildEnv): void {
  fs.writeFileSync(file, JSON.stringify(buildSettingsOf(env)));
}
