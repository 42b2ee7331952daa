// Browser tests: the web build in headless Chromium against a real local cloud, one file at a time.
/** @type {import('jest').Config} */
module.exports = {
  rootDir: __dirname,
  displayName: 'e2e',
  testEnvironment: '<rootDir>/screenshotOnFailureEnvironment.ts',
  globalSetup: '<rootDir>/globalSetup.ts',
  testMatch: ['<rootDir>/**/*.e2e.ts', '<rootDir>/**/*.test.ts'],
  maxWorkers: 1,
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
