/*
 * Tests the browser variant of the share sheet by swapping the global `navigator` for objects with
 * or without `share` and `canShare`. The capture is mocked to return a small PNG as a data URI,
 * while turning it into a file runs for real. The cases go from no share interface, through
 * picture or text alone, to the ways in which `share` itself can reject. The result matters to the
 * caller, which shows the copied link only for `linkKopyalandi`.
 */
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { paylasimPenceresiniAc } from './paylasimPenceresi.web';
import { defined } from '../../../testing/defined';

jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));

// A one-pixel PNG, as the capture hands it back.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
const gorunum = {} as View;
const icerik = {
  gorunum,
  metin: 'Bu aktiviteye göz atmanı öneririm http://x?title=a1',
  link: 'http://x?title=a1',
};

/**
 * Both members are optional so that a test can model a browser that lacks either of them.
 */
interface SahteTarayici {
  share?: jest.Mock;
  canShare?: jest.Mock;
}

let oncekiTarayici: PropertyDescriptor | undefined;

function tarayici(ozellikler: SahteTarayici): SahteTarayici {
  // `configurable` is needed because the property is defined again by later tests and put back at
  // the end.
  Object.defineProperty(globalThis, 'navigator', { value: ozellikler, configurable: true });
  return ozellikler;
}

beforeAll(() => {
  // Keeps the whole descriptor, not just the value, so a getter would be restored as a getter.
  oncekiTarayici = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});
afterAll(() => {
  if (oncekiTarayici) Object.defineProperty(globalThis, 'navigator', oncekiTarayici);
});
beforeEach(() => jest.mocked(captureRef).mockReset().mockResolvedValue(PNG));

/**
 * The code under test chooses by `name` and only for `Error` instances, so the name is set on a
 * real Error.
 */
function hata(name: string): Error {
  return Object.assign(new Error(name), { name });
}

describe('sharing on the web', () => {
  test('a browser without the share interface leaves the copied link to say it', async () => {
    tarayici({});
    await expect(paylasimPenceresiniAc(icerik)).resolves.toBe('linkKopyalandi');
    // The missing interface is noticed first, so no time is spent on a picture nobody can receive.
    expect(captureRef).not.toHaveBeenCalled();
  });

  test('a browser that shares files gets the picture of the card with the text', async () => {
    const t = tarayici({
      share: jest.fn().mockResolvedValue(undefined),
      canShare: jest.fn().mockReturnValue(true),
    });
    await expect(paylasimPenceresiniAc(icerik)).resolves.toBe('paylasildi');
    expect(captureRef).toHaveBeenCalledWith(gorunum, { format: 'png', result: 'data-uri' });
    const veri = t.share?.mock.calls[0][0] as ShareData;
    expect(veri.text).toBe(icerik.metin);
    expect(veri.files).toHaveLength(1);
    const resim = defined(veri.files?.[0], 'a shared file');
    // A size above zero shows that the data URI was decoded into actual bytes.
    expect([resim.name, resim.type, resim.size > 0]).toEqual(['image.png', 'image/png', true]);
  });

  // The rows reach the text-only share by different routes. A `canShare` that returns false or is
  // absent fails the `=== true` test, while a failed capture yields no file, so `canShare` is not
  // asked at all.
  test.each([
    { ad: 'cannot share files', canShare: jest.fn().mockReturnValue(false), yakalama: PNG },
    { ad: 'has no file check', canShare: undefined, yakalama: PNG },
    { ad: 'fails to capture', canShare: jest.fn().mockReturnValue(true), yakalama: null },
  ])('a browser that $ad gets the text alone', async ({ canShare, yakalama }) => {
    if (yakalama === null) jest.mocked(captureRef).mockRejectedValue(new Error('tainted canvas'));
    const t = tarayici({ share: jest.fn().mockResolvedValue(undefined), canShare });
    await expect(paylasimPenceresiniAc(icerik)).resolves.toBe('paylasildi');
    expect(t.share).toHaveBeenCalledWith({ text: icerik.metin });
  });

  // `canShare` would accept a file here, so the null view is the only reason for sending the text
  // alone.
  test('nothing is captured when the view is not on screen', async () => {
    const t = tarayici({
      share: jest.fn().mockResolvedValue(undefined),
      canShare: jest.fn().mockReturnValue(true),
    });
    await paylasimPenceresiniAc({ ...icerik, gorunum: null });
    expect(captureRef).not.toHaveBeenCalled();
    expect(t.share).toHaveBeenCalledWith({ text: icerik.metin });
  });

  // A cancelled share counts as finished and brings up no notice. A refused one falls back to the
  // link that the caller has already tried to copy.
  test.each([
    { ad: 'cancelled by the user', name: 'AbortError', sonuc: 'paylasildi' },
    { ad: 'refused by the browser', name: 'NotAllowedError', sonuc: 'linkKopyalandi' },
  ])('a share $ad resolves with $sonuc', async ({ name, sonuc }) => {
    tarayici({ share: jest.fn().mockRejectedValue(hata(name)) });
    await expect(paylasimPenceresiniAc(icerik)).resolves.toBe(sonuc);
  });

  // Names other than the two above are rethrown, which lets the caller log the failure and show
  // its generic notice.
  test('any other failure is passed on', async () => {
    tarayici({ share: jest.fn().mockRejectedValue(hata('DataError')) });
    await expect(paylasimPenceresiniAc(icerik)).rejects.toThrow('DataError');
  });
});
