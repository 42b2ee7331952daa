import * as nativeVariant from './vibration.native';
import * as webVariant from './vibration.web';

// Each variant must offer the API that importers see.
const web: typeof import('./vibration') = webVariant;
const native: typeof import('./vibration') = nativeVariant;

const mockCalls: string[] = [];
jest.mock('react-native', () => ({
  Vibration: {
    cancel: () => mockCalls.push('cancel'),
    vibrate: (ms: number) => mockCalls.push(`vibrate ${ms}`),
  },
}));

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
  mockCalls.length = 0;
});

describe('vibrate', () => {
  it('on the web asks the browser for that many milliseconds', () => {
    const vibrations: number[] = [];
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { vibrate: (ms: number) => vibrations.push(ms) > 0 },
    });
    web.vibrate(33);
    expect(vibrations).toEqual([33]);
  });

  it.each([
    ['a browser without vibration', {}],
    ['no navigator at all', undefined],
  ])('does nothing in %s', (_name, navigator) => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
    expect(() => web.vibrate(33)).not.toThrow();
  });

  it('on phones stops the vibration in progress first', () => {
    native.vibrate(33);
    expect(mockCalls).toEqual(['cancel', 'vibrate 33']);
  });
});
