import * as fs from 'node:fs';
import * as path from 'node:path';
import { DEFAULT_HOST, DEFAULT_PORT, readSettings, REPO_ROOT } from './config';

describe('readSettings', () => {
  it('defaults to the repository data and web folders whatever the working directory', () => {
    expect(readSettings({})).toEqual({
      port: DEFAULT_PORT,
      host: DEFAULT_HOST,
      dataDir: path.join(REPO_ROOT, 'data'),
      webDir: path.join(REPO_ROOT, 'app', 'dist'),
    });
    const rootPackage = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
      workspaces?: string[];
    };
    expect(rootPackage.workspaces).toContain('cloud');
  });

  it('reads the environment, taking relative folders from where the command was started', () => {
    const started = path.join(path.sep, 'home', 'someone');
    expect(
      readSettings({ PORT: '0', HOST: '0.0.0.0', DATA_DIR: 'mine', WEB_DIR: '/srv/web', INIT_CWD: started }),
    ).toEqual({ port: 0, host: '0.0.0.0', dataDir: path.join(started, 'mine'), webDir: '/srv/web' });
  });

  it.each(['-1', '65536', '80.5', 'eighty'])('refuses PORT=%s', (port) => {
    expect(() => readSettings({ PORT: port })).toThrow(/PORT/);
  });
});
