/*
 * Tests the share link builder directly, then the whole course of createDynamicLink with the
 * clipboard and the share sheet mocked. The sharing flags, the snackbar and the debug log are the
 * real modules, so the tests read the outcome from that shared state. One helper holds the sheet
 * open, which makes the state in the middle of a share observable; the other tests let the sheet
 * resolve or reject at once.
 */
import { act, render } from '@testing-library/react-native';
import { createElement } from 'react';
import { View } from 'react-native';

import { copyToClipboard } from '../../../platform/clipboard';
import { clearDebugLog, debugLogEntries } from '../../../platform/debugLog';
import { linkDomain } from '../../../settings/linkDomain';
import { tr } from '../../../translations/tr';
import { gosterilenSnackbar, snackbariKapat } from '../../../widgets/overlay/overlayDeposu';
import { createDynamicLink } from './createDynamicLink';
import { EkranGoruntusuDenetcisi } from './EkranGoruntusuDenetcisi';
import { paylasimLinki } from './paylasimLinki';
import { paylasimPenceresiniAc, type PaylasimSonucu } from './paylasimPenceresi';
import {
  resimPaylasmaCircularProgressGosterAnaSayfa,
  resimPaylasmaCircularProgressGosterBenimProfilim,
} from './resimPaylasmaDurumu';

// Jest hoists these mocks above the imports, so createDynamicLink already receives the fakes when
// it loads.
jest.mock('../../../platform/clipboard', () => ({ copyToClipboard: jest.fn() }));
jest.mock('./paylasimPenceresi', () => ({ paylasimPenceresiniAc: jest.fn() }));

/**
 * Reads both flags afresh on each call, home screen first and own profile second; the `sirasinda`
 * pairs below use the same order.
 */
const bayraklar = () => [
  resimPaylasmaCircularProgressGosterAnaSayfa.get(),
  resimPaylasmaCircularProgressGosterBenimProfilim.get(),
];

/** A share sheet that stays open until the test closes it. */
function acikKalanPencere(): (sonuc: PaylasimSonucu) => void {
  // The placeholder lasts only until the Promise executor, which runs synchronously, stores the
  // real `resolve` here.
  let kapat: (sonuc: PaylasimSonucu) => void = () => undefined;
  jest.mocked(paylasimPenceresiniAc).mockReturnValue(new Promise((resolve) => (kapat = resolve)));
  return (sonuc) => kapat(sonuc);
}

beforeEach(() => {
  // The clipboard succeeds unless a test says otherwise. The sheet gets no default, so a test that
  // reaches it sets its own result.
  jest.mocked(copyToClipboard).mockReset().mockResolvedValue(undefined);
  jest.mocked(paylasimPenceresiniAc).mockReset();
});

// The snackbar and the log outlive a test, so a notice left open would break the check that a
// successful share shows none.
afterEach(() => {
  snackbariKapat();
  clearDebugLog();
});

describe('paylasimLinki', () => {
  // The last row shows why the id is escaped: a raw `&` would end the `title` parameter, so
  // `a/b&c` becomes `a%2Fb%26c`. The domain is passed in, which keeps the rows independent of the
  // configured one.
  test.each([
    ['https://zelu.example', 'aB3xYz', 'https://zelu.example?title=aB3xYz'],
    ['http://127.0.0.1:8080', 'q1', 'http://127.0.0.1:8080?title=q1'],
    ['https://zelu.example', 'a/b&c', 'https://zelu.example?title=a%2Fb%26c'],
  ])('%s with %s is %s', (alanAdi, aktiviteId, link) => {
    expect(paylasimLinki(aktiviteId, alanAdi)).toBe(link);
  });
});

describe('createDynamicLink', () => {
  test.each([
    { kaynak: 'anasayfa', sirasinda: [true, false] },
    { kaynak: 'benimProfilim', sirasinda: [false, true] },
  ] as const)(
    'from $kaynak: marks its flag while the sheet is open, then clears both',
    async ({ kaynak, sirasinda }) => {
      const denetci = new EkranGoruntusuDenetcisi();
      // Mounting the view calls `bagla` with it, so the controller has something to capture.
      render(createElement(View, { ref: denetci.bagla, testID: 'kart' }));
      const pencereyiKapat = acikKalanPencere();

      // Not awaited here, because the promise stays pending until the sheet is closed below.
      const paylasim = createDynamicLink('aktivite7', denetci, kaynak);
      // Lets the pending clipboard promise settle, after which the sheet is opened and its
      // arguments can be checked.
      await act(async () => undefined);
      expect(bayraklar()).toEqual(sirasinda);
      const link = `${linkDomain}?title=aktivite7`;
      expect(copyToClipboard).toHaveBeenCalledWith(link);
      expect(paylasimPenceresiniAc).toHaveBeenCalledWith({
        gorunum: denetci.yakalanacakGorunum(),
        metin: `${tr('buAktiviteyeGozAtmaniOneririm')} ${link}`,
        link,
      });
      // The call check above would also pass if both sides were null; this proves that a view was
      // really attached.
      expect(denetci.yakalanacakGorunum()).not.toBeNull();

      pencereyiKapat('paylasildi');
      await paylasim;
      expect(bayraklar()).toEqual([false, false]);
      expect(gosterilenSnackbar.get()).toBeNull();
    },
  );

  test('without a share sheet a notice shows the copied link', async () => {
    jest.mocked(paylasimPenceresiniAc).mockResolvedValue('linkKopyalandi');
    // Nothing is attached to this controller, so the sheet is handed a null view, which the mock
    // accepts.
    await createDynamicLink('aktivite8', new EkranGoruntusuDenetcisi(), 'anasayfa');
    expect(gosterilenSnackbar.get()).toMatchObject({
      title: tr('paylas'),
      message: `${linkDomain}?title=aktivite8`,
    });
  });

  test('a clipboard that refuses does not stop the share', async () => {
    // The inner try catches this rejection, so the share goes on to the sheet instead of ending in
    // the generic notice.
    jest.mocked(copyToClipboard).mockRejectedValue(new Error('denied'));
    jest.mocked(paylasimPenceresiniAc).mockResolvedValue('paylasildi');
    await createDynamicLink('aktivite9', new EkranGoruntusuDenetcisi(), 'anasayfa');
    expect(paylasimPenceresiniAc).toHaveBeenCalledTimes(1);
    expect(debugLogEntries().map((kayit) => kayit.message)).toContain(
      'The share link could not be put on the clipboard.',
    );
  });

  test('a failed share is logged, shows the generic notice and clears the flags', async () => {
    // The rejection reaches the outer catch, which logs and shows the notice; the flags are
    // cleared in the finally block.
    jest.mocked(paylasimPenceresiniAc).mockRejectedValue(new Error('capture failed'));
    await createDynamicLink('aktivite10', new EkranGoruntusuDenetcisi(), 'benimProfilim');
    expect(bayraklar()).toEqual([false, false]);
    expect(gosterilenSnackbar.get()).toMatchObject({ title: tr('uyari'), message: tr('birSorunOlustu') });
    expect(debugLogEntries().map((kayit) => kayit.message)).toContain(
      'Sharing the activity aktivite10 failed.',
    );
  });
});
