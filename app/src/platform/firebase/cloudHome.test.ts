import { cloudHome, firebaseOptions, firestoreEmulatorHost } from './cloudHome';

// The bundler's inlined settings, read from the process here.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

describe('the setting that chooses the cloud', () => {
  it.each<[string | undefined, string]>([
    [undefined, 'local'],
    ['', 'local'],
    ['local', 'local'],
    [' firebase ', 'firebase'],
  ])('%p runs on the %s cloud', (setting, home) => {
    expect(cloudHome(setting)).toBe(home);
  });

  it.each(['Firebase', 'firebse', 'cloud'])(
    'refuses %p instead of quietly running on the local cloud',
    (setting) => {
      expect(() => cloudHome(setting)).toThrow(`EXPO_PUBLIC_BULUT is "${setting}"`);
    },
  );
});

describe('the Firebase settings', () => {
  const full = {
    apiKey: 'key',
    authDomain: 'demo.firebaseapp.com',
    projectId: 'demo',
    storageBucket: 'demo.firebasestorage.app',
    messagingSenderId: '123',
    appId: '1:123:web:abc',
  };

  it('gives the project options, trimmed', () => {
    expect(firebaseOptions({ ...full, projectId: ' demo ' })).toEqual(full);
  });

  it('names every missing setting at once', () => {
    expect(() => firebaseOptions({ ...full, apiKey: '', appId: undefined })).toThrow(
      'The Firebase home needs these settings: EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID.',
    );
  });

  it.each<[string | undefined, { host: string; port: number } | null]>([
    [undefined, null],
    ['127.0.0.1:8085', { host: '127.0.0.1', port: 8085 }],
    ['[::1]:9000', { host: '::1', port: 9000 }],
  ])('reads the emulator address %p', (setting, expected) => {
    expect(firestoreEmulatorHost(setting)).toEqual(expected);
  });

  it('refuses an emulator address without a port', () => {
    expect(() => firestoreEmulatorHost('localhost')).toThrow('is not host:port');
  });
});
