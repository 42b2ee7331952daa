import { currentUid, requireCurrentUid, setCurrentUid } from './auth';

afterEach(() => setCurrentUid(null));

describe('the signed-in uid', () => {
  test('is absent until set and follows every change', () => {
    expect(currentUid()).toBeNull();
    expect(() => requireCurrentUid()).toThrow(/No user is signed in/);
    setCurrentUid('kullanici1');
    expect(requireCurrentUid()).toBe('kullanici1');
    setCurrentUid(null);
    expect(currentUid()).toBeNull();
  });

  test('refuses an empty uid and keeps the previous one', () => {
    setCurrentUid('kullanici1');
    expect(() => setCurrentUid('')).toThrow(/empty/);
    expect(currentUid()).toBe('kullanici1');
  });
});
