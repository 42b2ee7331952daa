import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { clearDebugLog, debugLogEntries } from '../platform/debugLog';
import { montserratYuzleri, useFontlarYuklendi } from './fontlar';
import { defined } from '../testing/defined';

jest.mock('expo-font', () => ({ useFonts: jest.fn() }));
const useFontsTaklidi = jest.mocked(useFonts);

beforeEach(() => clearDebugLog());

describe('useFontlarYuklendi', () => {
  it('asks for Montserrat regular and bold under the names textStyle uses', () => {
    useFontsTaklidi.mockReturnValue([false, null]);
    renderHook(() => useFontlarYuklendi());
    expect(
      Object.keys(defined(useFontsTaklidi.mock.calls[0], 'a call of useFonts')[0] as object).sort(),
    ).toEqual(['Montserrat_400Regular', 'Montserrat_700Bold']);
    expect(useFontsTaklidi).toHaveBeenCalledWith(montserratYuzleri);
  });

  it.each([
    ['while loading', false, false],
    ['once loaded', true, true],
  ])('%s gives %p', (_ne, beklenen, yuklendi) => {
    useFontsTaklidi.mockReturnValue([yuklendi, null]);
    expect(renderHook(() => useFontlarYuklendi()).result.current).toBe(beklenen);
  });

  it('goes on with the system typeface after a failure, and reports it', () => {
    const hata = new Error('font file missing');
    useFontsTaklidi.mockReturnValue([false, hata]);
    expect(renderHook(() => useFontlarYuklendi()).result.current).toBe(true);
    expect(debugLogEntries()).toContainEqual(expect.objectContaining({ error: hata }));
  });
});
