import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as path from 'node:path';
import { DataFolderInUse, lockDataFolder } from './dataFolderLock';
import { makeTempDir } from './testing/tempDir';

describe('the data folder lock', () => {
  it('keeps a second cloud out until the first lets go', () => {
    const temp = makeTempDir('lock');
    try {
      const release = lockDataFolder(temp.dir);
      expect(() => lockDataFolder(temp.dir)).toThrow(DataFolderInUse);
      release();
      lockDataFolder(temp.dir)();
    } finally {
      temp.remove();
    }
  });

  it('takes over a lock whose process no longer runs', () => {
    const temp = makeTempDir('lock');
    try {
      // The pid of a process that has just ended.
      const ended = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(process.pid))']);
      fs.writeFileSync(path.join(temp.dir, 'cloud.lock'), ended.stdout.toString());
      const release = lockDataFolder(temp.dir);
      expect(fs.readFileSync(path.join(temp.dir, 'cloud.lock'), 'utf8')).toBe(String(process.pid));
      release();
    } finally {
      temp.remove();
    }
  });
});
