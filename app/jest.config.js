/** @type {import('jest').Config} */
module.exports = {
  // Generous: a cold transform cache on a busy machine makes the first test of a file slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'platform',
      testEnvironment: 'node',
      roots: ['<rootDir>/src/platform'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
    {
      // The web map in a DOM.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src/platform/map'],
      testMatch: ['**/*.web.test.tsx'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts?(x)'],
      // The platform's tests run in the projects above, but for the phone map's, which needs this preset.
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/platform/(?!map/HaritaWidget\\.native\\.test)',
      ],
      // The native map needs a device: tests get plain views in its place.
      moduleNameMapper: {
        '^react-native-maps$': '<rootDir>/src/platform/map/testing/reactNativeMapsMock.tsx',
      },
      // Pictures with an upper-case extension go through the preset's asset transformer too.
      transform: { '^.+\\.PNG$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|firebase|@firebase)',
      ],
    },
  ],
};
