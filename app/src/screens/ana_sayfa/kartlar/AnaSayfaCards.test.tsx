/*
 * Tests the activity card as the user meets it: what it displays and where its presses lead.
 * Navigation, clipboard and the share window are mocked, so a press is judged by the calls it
 * makes, while the bottom bar's page controller is the real one and is read through
 * `currentIndex`. The signed-in uid and the current page are shared state, set again before each
 * test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { VitrinClass, type VitrinClassAlanlari } from '../../../classlar/VitrinClass';
import { push } from '../../../navigation/navigasyon';
import { setCurrentUid } from '../../../platform/auth';
import { copyToClipboard } from '../../../platform/clipboard';
import { tr } from '../../../translations/tr';
import { bottomNavBarPageController, currentIndex } from '../../bottom_nav_bar/bottomNavBarDurumu';
import { paylasimPenceresiniAc } from '../paylas/paylasimPenceresi';
import { AktiviteOnResmiIsmiVeAciklamasi } from './aktiviteOnResmiIsmiVeAciklamasiWidget';
import { AnaSayfaCards } from './AnaSayfaCards';
import { sadeceSaativeDakikayiGosterGoster } from './sadeceSaativeDakikayiGosterGoster';

jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ copyToClipboard: jest.fn() }));
jest.mock('../paylas/paylasimPenceresi', () => ({ paylasimPenceresiniAc: jest.fn() }));

/**
 * A complete record from which each test changes only what it is about. Months count from zero, so
 * the start is 5 March at 09:07, a time whose hour and minute both need a leading zero.
 */
function kayit(degisiklikler: Partial<VitrinClassAlanlari> = {}): VitrinClass {
  return new VitrinClass({
    aktiviteGercek: true,
    aktiviteAdi: 'Halı saha maçı',
    aktiviteAciklamasi: 'Akşam yedide iki kişi eksiğiz.',
    platformAdi: '',
    aktiviteAdresi: 'Moda Sahili, Kadıköy',
    konum: { latitude: 40.98, longitude: 29.02 },
    adresGizli: false,
    aktiviteBaslangicTarihi: new Date(2030, 2, 5, 9, 7),
    aktiviteBitisTarihi: new Date(2030, 2, 5, 11, 0),
    aktivitePaylasmaTarihi: new Date(2030, 2, 1, 12, 0),
    aktiviteKatilimciSayisi: 10,
    aktiviteOneCikar: false,
    aktiviteResmi: 'https://example.invalid/aktivite.png',
    aktivitePaylasanUserId: 'yayinlayan',
    aktiviteId: 'aktivite1',
    sikayetler: {},
    kullaniciAdi: 'deniz',
    kullaniciResmi: null,
    onayliProfil: null,
    tarihBelirsiz: false,
    ...degisiklikler,
  });
}

beforeEach(() => {
  jest.mocked(push).mockClear();
  jest.mocked(copyToClipboard).mockReset().mockResolvedValue(undefined);
  // The mocked share window reports a completed share, and the clipboard resolves, so the share
  // sequence can run to its end.
  jest.mocked(paylasimPenceresiniAc).mockReset().mockResolvedValue('paylasildi');
  bottomNavBarPageController.jumpToPage(0);
  setCurrentUid('ben');
});

afterEach(() => setCurrentUid(null));

describe('sadeceSaativeDakikayiGosterGoster', () => {
  test.each([
    [new Date(2030, 0, 1, 9, 7), '09:07'],
    [new Date(2030, 0, 1, 0, 0), '00:00'],
    [new Date(2030, 0, 1, 23, 59), '23:59'],
  ])('%s shows as %s', (tarih, metin) => {
    expect(sadeceSaativeDakikayiGosterGoster(tarih)).toBe(metin);
  });
});

// The four rows cover every combination of the two switches. Opening depends on
// `paylasButonunuGoster` alone, whereas sharing also requires that the card is not a preview.
describe('the card body switches', () => {
  test.each([
    { onIzle: false, paylasButonunuGoster: true, acar: true, paylasir: true },
    { onIzle: true, paylasButonunuGoster: true, acar: true, paylasir: false },
    { onIzle: false, paylasButonunuGoster: false, acar: false, paylasir: false },
    { onIzle: true, paylasButonunuGoster: false, acar: false, paylasir: false },
  ])(
    'preview $onIzle, share button $paylasButonunuGoster: opens $acar, shares $paylasir',
    async ({ onIzle, paylasButonunuGoster, acar, paylasir }) => {
      const aktivite = kayit();
      render(
        <AktiviteOnResmiIsmiVeAciklamasi
          aktivite={aktivite}
          onIzle={onIzle}
          paylasButonunuGoster={paylasButonunuGoster}
        />,
      );

      fireEvent.press(screen.getByTestId('aktiviteKarti-aktivite1'));
      if (acar) expect(push).toHaveBeenCalledWith('AktiviteDetay', { aktivite });
      else expect(push).not.toHaveBeenCalled();

      const paylasIkonu = screen.queryByTestId('kartPaylas');
      // The icon's presence follows `paylasButonunuGoster` only. In a preview it is therefore
      // still drawn, but pressing it must neither copy nor share.
      expect(paylasIkonu !== null).toBe(paylasButonunuGoster);
      if (paylasIkonu !== null) fireEvent.press(paylasIkonu);
      if (paylasir) {
        // Sharing is asynchronous, so the window may open some time after the press. The copied
        // text has to end with the activity's id as the `title` parameter.
        await waitFor(() => expect(paylasimPenceresiniAc).toHaveBeenCalledTimes(1));
        expect(copyToClipboard).toHaveBeenCalledWith(expect.stringMatching(/\?title=aktivite1$/));
      } else {
        expect(copyToClipboard).not.toHaveBeenCalled();
        expect(paylasimPenceresiniAc).not.toHaveBeenCalled();
      }
    },
  );
});

describe('AnaSayfaCards', () => {
  test('the own profile row jumps the shell to the own-profile page; another user’s opens that profile', () => {
    const { rerender } = render(<AnaSayfaCards aktivite={kayit({ aktivitePaylasanUserId: 'ben' })} />);
    fireEvent.press(screen.getByTestId('profilResmiVeIsmi'));
    expect(currentIndex.get()).toBe(4);
    expect(push).not.toHaveBeenCalled();

    // Going back to page 0 lets the later check prove that another user's profile is pushed
    // without moving the shell; the own profile had moved it to page 4.
    bottomNavBarPageController.jumpToPage(0);
    rerender(<AnaSayfaCards aktivite={kayit({ aktivitePaylasanUserId: 'baskasi' })} />);
    fireEvent.press(screen.getByTestId('profilResmiVeIsmi'));
    expect(currentIndex.get()).toBe(0);
    expect(push).toHaveBeenCalledWith('BaskasininProfili', { aktivitePaylasanUserId: 'baskasi' });
  });

  test('shows the publisher’s name and badge, following changes of the record', () => {
    const aktivite = kayit({ kullaniciAdi: 'deniz', onayliProfil: false });
    render(<AnaSayfaCards aktivite={aktivite} />);
    expect(screen.getByText('deniz')).toBeOnTheScreen();
    expect(screen.getByTestId('onaysizProfilRozeti')).toBeOnTheScreen();

    // The record is changed in place and no new prop is passed, so the new name and badge appear
    // only if the card listens to the record itself. `act` applies the resulting update before the
    // checks.
    act(() => aktivite.yayinlayanBilgileriniAta({ kullaniciAdi: 'deniz.k', onayliProfil: true }));
    expect(screen.getByText('deniz.k')).toBeOnTheScreen();
    expect(screen.getByTestId('onayliProfilRozeti')).toBeOnTheScreen();
  });

  test.each([true, false])('never shows the address (hidden: %s)', (adresGizli) => {
    render(<AnaSayfaCards aktivite={kayit({ adresGizli })} />);
    // The pattern matches the start of the default address, so even a shortened address would be
    // found.
    expect(screen.queryByText(/Moda Sahili/)).toBeNull();
  });

  test.each([
    { tarihBelirsiz: false, gercek: true, tur: 'gercek', tarih: `5 ${tr('mart')}`, saat: '09:07' },
    { tarihBelirsiz: true, gercek: false, tur: 'sanal', tarih: tr('belirsiz'), saat: tr('belirsiz') },
  ] as const)(
    'undetermined dates $tarihBelirsiz: kind, date and time boxes',
    ({ tarihBelirsiz, gercek, tur, tarih, saat }) => {
      render(<AnaSayfaCards aktivite={kayit({ tarihBelirsiz, aktiviteGercek: gercek })} />);
      // Each text is looked up inside its own box. With undetermined dates the date and time boxes
      // both show the same word, and a search of the whole screen would fail on two matches. The
      // record still holds real dates in that row, so the flag has to take precedence over them.
      expect(within(screen.getByTestId('kartTuru')).getByText(tr(tur))).toBeOnTheScreen();
      expect(within(screen.getByTestId('kartTarihi')).getByText(tarih)).toBeOnTheScreen();
      expect(within(screen.getByTestId('kartSaati')).getByText(saat)).toBeOnTheScreen();
    },
  );

  // Up to 99 characters the text is shown whole. From 100 on, the first 98 are kept and three dots
  // follow, giving 101 characters.
  test.each([
    { uzunluk: 98, gosterilen: (metin: string) => metin },
    { uzunluk: 99, gosterilen: (metin: string) => metin },
    { uzunluk: 100, gosterilen: (metin: string) => `${metin.slice(0, 98)}...` },
    { uzunluk: 150, gosterilen: (metin: string) => `${metin.slice(0, 98)}...` },
  ])('a description of $uzunluk characters is cut at 99', ({ uzunluk, gosterilen }) => {
    // Cycling through the alphabet makes neighbouring characters differ, so a cut one place off
    // shows: the last kept character, index 97, is `t`, and the one before it is `s`. The `exact`
    // option rules out a mere substring match.
    const aciklama = Array.from({ length: uzunluk }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    render(<AnaSayfaCards aktivite={kayit({ aktiviteAciklamasi: aciklama })} />);
    expect(screen.getByTestId('kartAciklamasi')).toHaveTextContent(gosterilen(aciklama), { exact: true });
  });
});
