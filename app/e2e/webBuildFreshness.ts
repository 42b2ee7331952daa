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

/** True when the build marker is missing or any source file changed after it was written. */
export function webBuildIsStale(marker: string, sources: readonly string[]): boolean {
  const built = fs.statSync(marker, { throwIfNoEntry: false });
  return !built || newestModificationMs(sources) > built.mtimeMs;
}
