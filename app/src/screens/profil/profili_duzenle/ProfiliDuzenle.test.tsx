import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction, type IObservableValue } from 'mobx';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import { usersTablosu } from '../../../firebase/firebase_firestore';
import { getfile } from '../../../firebase/dosya_yukleme';
import { getTokenVeKonumvsYazma } from '../../../firebase/notification';
import { push, replaceAll } from '../../../navigation/navigasyon';
import { setCurrentUid } from '../../../platform/auth';
import { doc, getDoc } from '../../../platform/store';
import { vibrate } from '../../../platform/vibration';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { tr } from '../../../translations/tr';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import { cikisYapFunction } from '../../login/cikisYapFunction';
import { aktiviteTipiSpor, cinsiyetErkek, cinsiyetKadin } from '../../../widgets/anahtarTablolari';
import { OverlayHost } from '../../../widgets/overlay/OverlayHost';
import { acikModallar, tumOverlaylariKapat } from '../../../widgets/overlay/overlayDeposu';
import { beyazRenk, pembeRenk, seciliCerceveRengi, temaRengi } from '../../../widgets/renkler';
import { carkSatirYuksekligi } from './CarkSutunuWidget';
import { ProfiliDuzenle } from './ProfiliDuzenle';

jest.mock('../../../firebase/dosya_yukleme', () => ({ getfile: jest.fn() }));
jest.mock('../../../firebase/notification', () => ({ getTokenVeKonumvsYazma: jest.fn() }));
jest.mock('../../../navigation/navigasyon', () => ({
  back: jest.fn(),
  push: jest.fn(),
  replaceAll: jest.fn(),
}));
jest.mock('../../login/cikisYapFunction', () => ({ cikisYapFunction: jest.fn() }));
jest.mock('../../../platform/vibration');

let fixture: StoreFixture;

beforeEach(async () => {
  jest.mocked(getTokenVeKonumvsYazma).mockResolvedValue(undefined);
  jest.mocked(cikisYapFunction).mockResolvedValue(true);
  fixture = storeFixture();
  await fixture.kullaniciEkle({ uid: 'yeni', number: '5321234567' });
  await fixture.kullaniciEkle({
    uid: 'ayse',
    profil: {
      kullaniciAdi: 'ayse.k',
      isimSoyisim: 'Ayşe Kaya',
      mailAdresi: 'ayse@ornek.test',
      cinsiyet: cinsiyetKadin,
      dogumTarihi: tarihiTimestampaCevir(new Date(1990, 2, 5)),
    },
    guncellemeler: { ilgiAlanlari: [aktiviteTipiSpor] },
  });
  await fixture.kullaniciEkle({
    uid: 'onayli',
    profil: {
      kullaniciAdi: 'onayli',
      isimSoyisim: 'Onaylı Kişi',
      mailAdresi: 'o@ornek.test',
      cinsiyet: cinsiyetErkek,
    },
    guncellemeler: { 'kullaniciBilgileri.kimlikDogrulandi': true, ilgiAlanlari: [aktiviteTipiSpor] },
  });
});

// Sheets and notices animate in; tests that open them run on fake timers, so no frame of those
// animations lands after the test.
afterEach(() => {
  act(() => tumOverlaylariKapat());
  jest.useRealTimers();
  fixture.kapat();
  jest.clearAllMocks();
});

async function ac(uid: string, ilkGiris: boolean): Promise<void> {
  await fixture.girisYap(uid);
  render(
    <>
      <ProfiliDuzenle route={{ params: { ilkGiris } }} />
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('kaydet', {}, { timeout: okumaSuresiSiniri });
}

/** How long a test waits for the form's first read; a cold worker can be slow to answer. */
const okumaSuresiSiniri = 10_000;

const girdi = (ipucu: Parameters<typeof tr>[0]) => screen.getByPlaceholderText(tr(ipucu));

describe('ProfiliDuzenle', () => {
  it('shows the loading indicator until the read answers, then the form', async () => {
    await fixture.girisYap('ayse');
    render(<ProfiliDuzenle route={{ params: { ilkGiris: false } }} />);
    expect(screen.getByTestId('circularProgress')).toBeOnTheScreen();
    expect(screen.queryByTestId('kaydet')).toBeNull();
    expect(await screen.findByDisplayValue('ayse.k', {}, { timeout: okumaSuresiSiniri })).toBeOnTheScreen();
    expect(screen.getByTestId('kaydet')).toBeOnTheScreen();
  });

  it('shows the failure text when the user has no document', async () => {
    setCurrentUid('kimse');
    render(<ProfiliDuzenle route={{ params: { ilkGiris: true } }} />);
    expect(
      await screen.findByText(tr('birSorunOlustu'), {}, { timeout: okumaSuresiSiniri }),
    ).toBeOnTheScreen();
  });

  it('fills the inputs from the user document', async () => {
    await ac('ayse', false);
    expect(screen.getByText(tr('profiliDuzenle'))).toBeOnTheScreen();
    expect(girdi('kullaniciAdi')).toHaveDisplayValue('ayse.k');
    expect(girdi('adSoyad')).toHaveDisplayValue('Ayşe Kaya');
    expect(girdi('mailAdresi')).toHaveDisplayValue('ayse@ornek.test');
    expect(girdi('dogumTarihi')).toHaveDisplayValue('5 March 1990');
    expect(girdi('telefonNumarasi')).toHaveDisplayValue(/^\+90\d{10}$/);
    // User name, full name, e-mail address, birth date and gender.
    expect(screen.getAllByTestId('zorunluAlan', { includeHiddenElements: true })).toHaveLength(5);
  });

  describe.each([
    { mod: 'first-entry', ilkGiris: true },
    { mod: 'ordinary', ilkGiris: false },
  ])('in $mod mode', ({ ilkGiris }) => {
    beforeEach(() => ac('yeni', ilkGiris));

    it(
      ilkGiris
        ? 'offers sign-out and no verification entry'
        : 'offers the verification entry and no sign-out',
      () => {
        expect(screen.queryByTestId('cikisYap') !== null).toBe(ilkGiris);
        expect(screen.queryByTestId('profilDogrulamaAlani') !== null).toBe(!ilkGiris);
        expect(screen.queryByTestId('profilUstBarGeri') !== null).toBe(!ilkGiris);
      },
    );
  });

  it('signs out from the first-entry form', async () => {
    await ac('yeni', true);
    fireEvent.press(screen.getByTestId('cikisYap'));
    expect(cikisYapFunction).toHaveBeenCalledTimes(1);
  });

  it('opens the verification screen from an unverified profile, with the unverified badge', async () => {
    await ac('ayse', false);
    expect(screen.getByTestId('onaysizProfilRozeti')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profilDogrulamaAlani'));
    expect(push).toHaveBeenCalledWith('ProfilDogrulama');
  });

  it('turns the user name red while another user holds it, and not for the own name', async () => {
    await ac('ayse', false);
    await fixture.kullaniciEkle({ uid: 'mehmet', profil: { kullaniciAdi: 'mehmet' } });
    fireEvent.changeText(girdi('kullaniciAdi'), 'mehmet');
    await waitFor(() => expect(girdi('kullaniciAdi')).toHaveStyle({ color: temaRengi }));
    fireEvent.changeText(girdi('kullaniciAdi'), 'ayse.k');
    expect(girdi('kullaniciAdi')).toHaveStyle({ color: beyazRenk });
    await act(async () => undefined);
    expect(girdi('kullaniciAdi')).toHaveStyle({ color: beyazRenk });
  });

  it('keeps only the allowed characters of the user name and the full name', async () => {
    await ac('yeni', true);
    fireEvent.changeText(girdi('kullaniciAdi'), 'Ayşe.K_1!');
    fireEvent.changeText(girdi('adSoyad'), 'Ayşe2 Kaya-');
    fireEvent.changeText(girdi('mailAdresi'), 'a yse@ornek.test');
    expect(girdi('kullaniciAdi')).toHaveDisplayValue('ye._1');
    expect(girdi('adSoyad')).toHaveDisplayValue('Ayşe Kaya');
    expect(girdi('mailAdresi')).toHaveDisplayValue('ayse@ornek.test');
  });

  it('chooses a gender, colours its symbol and vibrates', async () => {
    await ac('yeni', true);
    const erkek = () => screen.getByText('♂');
    const kadin = () => screen.getByText('♀');
    expect([erkek(), kadin()]).toEqual([expect.anything(), expect.anything()]);
    expect(erkek()).toHaveStyle({ color: beyazRenk });
    fireEvent.press(screen.getByTestId(`cinsiyet-${cinsiyetErkek}`));
    expect(erkek()).toHaveStyle({ color: seciliCerceveRengi });
    fireEvent.press(screen.getByTestId(`cinsiyet-${cinsiyetKadin}`));
    expect(kadin()).toHaveStyle({ color: pembeRenk });
    expect(erkek()).toHaveStyle({ color: beyazRenk });
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('toggles an interest chip and its border', async () => {
    await ac('ayse', false);
    const spor = () => screen.getByTestId(`ilgiAlani-${aktiviteTipiSpor}`);
    expect(spor()).toHaveStyle({ borderColor: seciliCerceveRengi });
    expect(screen.getByText(tr('spor'))).toBeOnTheScreen();
    fireEvent.press(spor());
    expect(spor()).toHaveStyle({ borderColor: beyazRenk });
    expect(spor()).not.toBeChecked();
  });

  it('stores a new picture as soon as its upload finishes', async () => {
    jest
      .mocked(getfile)
      .mockImplementation(
        (
          _mesgul: IObservableValue<boolean>,
          tamamlaninca: () => unknown,
          hedef: IObservableValue<string>,
        ) => {
          runInAction(() => hedef.set('https://ornek.test/yeni.jpg'));
          void tamamlaninca();
          return Promise.resolve();
        },
      );
    await ac('ayse', false);
    fireEvent.press(screen.getByTestId('profilResmiDegistir'));
    await waitFor(async () => {
      const belge = await getDoc(doc(usersTablosu(), 'ayse'));
      expect(belge.get('kullaniciBilgileri.profilResmi')).toBe('https://ornek.test/yeni.jpg');
    });
    expect(replaceAll).not.toHaveBeenCalled();
  });

  describe('the birth date picker', () => {
    beforeEach(async () => {
      jest.useFakeTimers();
      await ac('yeni', true);
      fireEvent.press(screen.getByTestId('dogumTarihiAlani'));
      await screen.findByTestId('dogumTarihiPaneli');
    });

    const yilaKaydir = (yil: number) =>
      fireEvent.scroll(screen.getByTestId('tarihCarkiYil'), {
        nativeEvent: { contentOffset: { x: 0, y: (yil - 1923) * carkSatirYuksekligi } },
      });

    it('starts at 9 September 1990 and writes every movement into the input', () => {
      expect(screen.getByTestId('tarihCarkiGun-9')).toBeSelected();
      expect(screen.getByTestId('tarihCarkiAy-September')).toBeSelected();
      expect(screen.getByTestId('tarihCarkiYil-1990')).toBeSelected();
      yilaKaydir(1995);
      expect(girdi('dogumTarihi')).toHaveDisplayValue('9 September 1995');
      fireEvent.press(screen.getByTestId('tarihCarkiAy-February'));
      expect(girdi('dogumTarihi')).toHaveDisplayValue('9 February 1995');
    });

    it('cannot go past 1 January 2004 or before 1 January 1923', () => {
      yilaKaydir(2004);
      expect(girdi('dogumTarihi')).toHaveDisplayValue('1 January 2004');
      expect(screen.queryByTestId('tarihCarkiAy-February')).toBeNull();
      expect(screen.queryByTestId('tarihCarkiYil-2005')).toBeNull();
      fireEvent.scroll(screen.getByTestId('tarihCarkiYil'), {
        nativeEvent: { contentOffset: { x: 0, y: -5 * carkSatirYuksekligi } },
      });
      expect(girdi('dogumTarihi')).toHaveDisplayValue('1 January 1923');
    });

    it('closes with the choose button, keeping the date', () => {
      yilaKaydir(1980);
      fireEvent.press(screen.getByText(tr('sec')));
      expect(screen.queryByTestId('dogumTarihiPaneli')).toBeNull();
      expect(girdi('dogumTarihi')).toHaveDisplayValue('9 September 1980');
    });

    it('ignores a scroll report that arrives after the sheet has closed', () => {
      fireEvent.press(screen.getByTestId('tarihCarkiAy-March'));
      const gecikenBildirim = (screen.getByTestId('tarihCarkiAy').props as ScrollViewProps).onScroll;
      fireEvent.press(screen.getByText(tr('sec')));
      expect(screen.queryByTestId('dogumTarihiPaneli')).toBeNull();
      act(() => {
        gecikenBildirim?.({
          nativeEvent: { contentOffset: { x: 0, y: 0 } },
        } as NativeSyntheticEvent<NativeScrollEvent>);
      });
      expect(girdi('dogumTarihi')).toHaveDisplayValue('9 March 1990');
    });

    it('takes the day shown when the choose button is pressed before any movement', () => {
      expect(girdi('dogumTarihi')).toHaveDisplayValue('');
      fireEvent.press(screen.getByText(tr('sec')));
      expect(girdi('dogumTarihi')).toHaveDisplayValue('9 September 1990');
    });
  });

  describe('a verified profile', () => {
    beforeEach(() => ac('onayli', false));

    it('locks the names, the birth date and the gender but not the e-mail address', () => {
      expect(girdi('kullaniciAdi')).toBeDisabled();
      expect(girdi('adSoyad')).toBeDisabled();
      expect(girdi('mailAdresi')).toBeEnabled();
      fireEvent.press(screen.getByTestId('dogumTarihiAlani'));
      expect(acikModallar).toHaveLength(0);
      fireEvent.press(screen.getByTestId(`cinsiyet-${cinsiyetKadin}`));
      expect(screen.getByText('♀')).toHaveStyle({ color: beyazRenk });
      expect(screen.getByText('♂')).toHaveStyle({ color: seciliCerceveRengi });
      expect(vibrate).not.toHaveBeenCalled();
    });

    it('shows the verified badge and does not open the verification screen', () => {
      expect(screen.getByTestId('onayliProfilRozeti')).toBeOnTheScreen();
      fireEvent.press(screen.getByTestId('profilDogrulamaAlani'));
      expect(push).not.toHaveBeenCalled();
    });
  });

  it('completes a new profile and moves on to the shell', async () => {
    await ac('yeni', true);
    fireEvent.changeText(girdi('kullaniciAdi'), 'yeni.kisi');
    fireEvent.changeText(girdi('adSoyad'), 'Yeni Kişi');
    fireEvent.changeText(girdi('mailAdresi'), 'yeni@ornek.test');
    fireEvent.press(screen.getByTestId('dogumTarihiAlani'));
    fireEvent.press(await screen.findByText(tr('sec')));
    fireEvent.press(screen.getByTestId(`cinsiyet-${cinsiyetKadin}`));
    fireEvent.press(screen.getByTestId(`ilgiAlani-${aktiviteTipiSpor}`));
    fireEvent.press(screen.getByTestId('kaydet'));
    await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('BottomNavBar', { baslangicIndeksi: 0 }));
    const belge = await getDoc(doc(usersTablosu(), 'yeni'));
    expect(belge.get('kullaniciBilgileri')).toMatchObject({
      kullaniciAdi: 'yeni.kisi',
      isimSoyisim: 'Yeni Kişi',
      mailAdresi: 'yeni@ornek.test',
      cinsiyet: cinsiyetKadin,
    });
    expect(belge.get('ilgiAlanlari')).toEqual([aktiviteTipiSpor]);
  });

  it('shows the first failing check when saving an empty form', async () => {
    jest.useFakeTimers();
    await ac('yeni', true);
    fireEvent.press(screen.getByTestId('kaydet'));
    expect(await screen.findByText(tr('enAzUcKarakterliBirKullaniciAdiGiriniz'))).toBeOnTheScreen();
    expect(replaceAll).not.toHaveBeenCalled();
  });
});
