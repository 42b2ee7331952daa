// Browser tests: the web build in headless Chromium against a real local cloud. Files run in
// parallel (each starts its own cloud and Chromium); E2E_WORKERS sets how many at once.

/** The number of test files run at once: E2E_WORKERS when set, otherwise 4. */
function workerCount() {
  const setting = process.env.E2E_WORKERS;
  if (setting === undefined || setting === '') return 4;
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`E2E_WORKERS must be a whole number of at least 1, not "${setting}"`);
  }
  return count;
}

/** @type {import('jest').Config} */
module.exports = {
  rootDir: __dirname,
  displayName: 'e2e',
  testEnvironment: '<rootDir>/screenshotOnFailureEnvironment.ts',
  globalSetup: '<rootDir>/globalSetup.ts',
  testMatch: ['<rootDir>/**/*.e2e.ts', '<rootDir>/**/*.test.ts'],
  maxWorkers: workerCount(),
  testTimeout: 90_000,
  slowTestThreshold: 30,
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
      },
    ],
  },
};
