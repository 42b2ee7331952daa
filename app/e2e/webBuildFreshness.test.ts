import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { recordBuildSettings, webBuildIsStale, type BuildEnv } from '../scripts/webBuildFreshness';
import { appDir, repoDir, webBuildSources } from '../scripts/webBuildPaths';

const builtAt = new Date('2024-05-01T12:00:00Z');
const before = new Date('2024-05-01T11:00:00Z');
const after = new Date('2024-05-01T13:00:00Z');

let root: string;

function writeFile(relative: string, modified: Date): string {
  const file = path.join(root, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, relative);
  fs.utimesSync(file, modified, modified);
  return file;
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'freshness-'));
});

afterEach(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

describe('webBuildIsStale', () => {
  test.each([
    {
      case: 'every source is older than the build',
      files: { 'src/a.ts': before, 'app.json': before },
      stale: false,
    },
    {
      case: 'a top-level source file changed',
      files: { 'src/a.ts': before, 'app.json': after },
      stale: true,
    },
    {
      case: 'a deeply nested source changed',
      files: { 'src/x/y/z.tsx': after, 'src/a.ts': before },
      stale: true,
    },
    {
      case: 'only a file under node_modules changed',
      files: { 'src/node_modules/m.js': after },
      stale: false,
    },
  ])('$case → stale: $stale', ({ files, stale }) => {
    const marker = writeFile('dist/index.html', builtAt);
    for (const [file, modified] of Object.entries(files)) writeFile(file, modified);
    const sources = [path.join(root, 'src'), path.join(root, 'app.json'), path.join(root, 'missing')];
    expect(webBuildIsStale(marker, sources)).toBe(stale);
  });

  test('a missing build is stale', () => {
    writeFile('src/a.ts', before);
    expect(webBuildIsStale(path.join(root, 'dist/index.html'), [path.join(root, 'src')])).toBe(true);
  });

  test('a build made with other build settings is stale, other variables do not count', () => {
    const marker = writeFile('dist/index.html', builtAt);
    writeFile('src/a.ts', before);
    const file = path.join(root, 'dist/build-settings.json');
    const sources = [path.join(root, 'src')];
    const built = { EXPO_PUBLIC_CLOUD_URL: 'http://127.0.0.1:8080', HOME: '/a' };
    recordBuildSettings(file, built);
    const cases: { env: BuildEnv; stale: boolean }[] = [
      { env: built, stale: false },
      { env: { ...built, HOME: '/b', PATH: '/bin' }, stale: false },
      { env: { EXPO_PUBLIC_CLOUD_URL: 'http://127.0.0.1:9000' }, stale: true },
      { env: { ...built, EXPO_PUBLIC_LINK_DOMAIN: 'http://x' }, stale: true },
      { env: {}, stale: true },
    ];
    for (const { env, stale } of cases) {
      expect(webBuildIsStale(marker, sources, { file, env })).toBe(stale);
    }
    expect(webBuildIsStale(marker, sources, { file: path.join(root, 'none.json'), env: built })).toBe(true);
  });
});

describe('webBuildSources', () => {
  test("hold the sources of every workspace the app's code imports", () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(appDir, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    const workspaces = Object.keys(manifest.dependencies).filter((name) => name.startsWith('@local/'));
    expect(workspaces).toContain('@local/protocol');
    const root = fs.realpathSync(repoDir);
    const sources = webBuildSources.map((source) => path.relative(repoDir, source));
    for (const name of workspaces) {
      const folder = fs.realpathSync(path.join(repoDir, 'node_modules', name));
      expect(sources).toContain(path.join(path.relative(root, folder), 'src'));
    }
  });
});
