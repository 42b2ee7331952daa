import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { initDynamicLinksasd } from './initDynamicLinksasd';
import { uygulamaArkaPlandaykenGelenBildirim } from './uygulamaArkaPlandaykenGelenBildirim';
import { useYasamDongusuDinleyicileri } from './useYasamDongusuDinleyicileri';

jest.mock('./initDynamicLinksasd', () => ({ initDynamicLinksasd: jest.fn() }));
jest.mock('./uygulamaArkaPlandaykenGelenBildirim', () => ({
  uygulamaArkaPlandaykenGelenBildirim: jest.fn(),
}));

const cagrilar: string[] = [];
const dinleyiciler = new Set<(durum: AppStateStatus) => void>();
const degisti = (durum: AppStateStatus) => dinleyiciler.forEach((dinleyici) => dinleyici(durum));

beforeEach(() => {
  cagrilar.length = 0;
  dinleyiciler.clear();
  jest.mocked(initDynamicLinksasd).mockImplementation(() => void cagrilar.push('link'));
  jest.mocked(uygulamaArkaPlandaykenGelenBildirim).mockImplementation(() => void cagrilar.push('push'));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((tur, dinleyici) => {
    if (tur !== 'change') throw new Error(`unexpected ${tur}`);
    dinleyiciler.add(dinleyici);
    return { remove: () => dinleyiciler.delete(dinleyici) };
  });
});

afterEach(() => jest.restoreAllMocks());

describe('useYasamDongusuDinleyicileri', () => {
  test('the link listener at creation; push then link on every state change, whatever the state', () => {
    const { unmount } = renderHook(() => useYasamDongusuDinleyicileri());
    expect(cagrilar).toEqual(['link']);
    for (const durum of ['inactive', 'background', 'active'] as const) degisti(durum);
    expect(cagrilar).toEqual(['link', 'push', 'link', 'push', 'link', 'push', 'link']);

    unmount();
    degisti('background');
    expect(cagrilar).toHaveLength(7);
  });

  test('a redraw of the root attaches nothing again', () => {
    const { rerender } = renderHook(() => useYasamDongusuDinleyicileri());
    rerender({});
    expect(cagrilar).toEqual(['link']);
    degisti('active');
    expect(cagrilar).toEqual(['link', 'push', 'link']);
  });
});
