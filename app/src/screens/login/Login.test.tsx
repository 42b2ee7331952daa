import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { varlikKaynagi } from '../../../assets/varlikKaynaklari';
import { girisYapanKullanici } from '../../firebase/girisYapanKullanici';
import { usersTablosu } from '../../firebase/tablolar';
import { push, replaceAll } from '../../navigation/navigasyon';
import { AuthError, currentUid, installAuthService } from '../../platform/auth';
import { clearDebugLog, debugLogEntries } from '../../platform/debugLog';
import { doc, getDoc } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { cihazYerelAyari } from '../../translations/cihazYerelAyari';
import { OverlayHost } from '../../widgets/overlay';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { Login } from './Login';
import { loginEkraniCircularGosterAta } from './loginEkraniCircularGoster';
import { SahteKimlikServisi } from './testing/sahteKimlikServisi';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() }));
jest.mock('../../translations/cihazYerelAyari', () => ({ cihazYerelAyari: jest.fn(() => 'en-US') }));

let fixture: StoreFixture;
let servis: SahteKimlikServisi;

function ekraniAc(): void {
  render(
    <>
      <Login />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  fixture = storeFixture();
  servis = new SahteKimlikServisi();
  installAuthService(servis);
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  loginEkraniCircularGosterAta(false);
  installAuthService(null);
  fixture.kapat();
  clearDebugLog();
  jest.clearAllMocks();
  jest.useRealTimers();
});

/** Lets the given time pass, running the timers and the promises they settle. */
async function bekle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

const numaraYaz = (numara: string) =>
  fireEvent.changeText(screen.getByTestId('telefonNumarasiGirdisi'), numara);
const butonaBas = () => fireEvent.press(screen.getByText('Register and Login'));
const kodYaz = async (kod: string) => {
  fireEvent.changeText(screen.getByTestId('kodGirdisi'), kod);
  await bekle();
};
const yukleniyorMu = () => screen.queryByTestId('loginEkraniYukleniyor') !== null;
const dialogAcikMi = () => screen.queryByTestId('kodDialogu') !== null;
const bildirim = () => screen.queryByTestId('snackbar');

async function ulkeSec(aranan: string, kod: string): Promise<void> {
  fireEvent.press(screen.getByTestId('ulkeSecici'));
  fireEvent.changeText(screen.getByPlaceholderText('Search Country'), aranan);
  fireEvent.press(screen.getByTestId(`ulke-${kod}`));
  await bekle();
}

/** Types a number, taps the button and waits for the code dialog. */
async function kodDialogunaKadar(numara = '5321234567'): Promise<void> {
  numaraYaz(numara);
  butonaBas();
  await bekle();
  expect(dialogAcikMi()).toBe(true);
}

describe('Login screen', () => {
  test('shows the animation, the logo, the pill phone field starting on Turkey and the button on black', () => {
    ekraniAc();
    expect(screen.getByTestId('Login')).toHaveStyle({ backgroundColor: '#000000' });
    const resimler = screen.UNSAFE_getAllByType(Image).map(({ props }) => [props.source, props.style]);
    expect(resimler).toEqual([
      [varlikKaynagi('assets/dark.gif'), expect.objectContaining({ width: 250, height: 200 })],
      [varlikKaynagi('assets/zelu_beyaz.png'), expect.objectContaining({ width: 120, height: 70 })],
    ]);
    expect(screen.getByTestId('telefonAlani')).toHaveStyle({
      backgroundColor: '#333333',
      borderRadius: 100,
      marginHorizontal: 20,
    });
    expect(screen.getByTestId('ulkeSecici')).toHaveTextContent('TR+90');
    const girdi = screen.getByPlaceholderText('Enter your phone number');
    expect(girdi.props.keyboardType).toBe('phone-pad');
    expect(yukleniyorMu()).toBe(false);
  });

  describe('the button', () => {
    test.each([
      ['nothing was typed', []],
      ['the typed number was deleted again', ['53', '']],
      ['only signs without digits were typed', ['+-()']],
    ])('when %s it shows "Please enter your number" and starts nothing', async (_ne, yazilanlar) => {
      ekraniAc();
      for (const yazilan of yazilanlar) numaraYaz(yazilan);
      butonaBas();
      await bekle();
      expect(bildirim()).toHaveTextContent('OOPSPlease enter your number');
      expect(servis.istekler).toEqual([]);
      expect(yukleniyorMu()).toBe(false);
    });

    type Secim = { readonly aranan: string; readonly kod: string; readonly yazmadan: boolean };
    test.each<[string, Secim | null, string, string]>([
      ['Turkey, as the field starts', null, '5321234567', '+905321234567'],
      [
        'a country chosen before typing',
        { aranan: 'germ', kod: 'DE', yazmadan: true },
        '15123456789',
        '+4915123456789',
      ],
      [
        'a country chosen after typing',
        { aranan: '+44', kod: 'GB', yazmadan: false },
        '7400123456',
        '+447400123456',
      ],
    ])('verifies the complete number for %s with a 30 s time-out', async (_ne, secim, numara, tamNumara) => {
      ekraniAc();
      if (secim?.yazmadan) await ulkeSec(secim.aranan, secim.kod);
      numaraYaz(numara);
      if (secim && !secim.yazmadan) await ulkeSec(secim.aranan, secim.kod);
      butonaBas();
      expect(yukleniyorMu()).toBe(true);
      await bekle();
      expect(servis.istekler).toEqual([{ telefon: tamNumara, sureSaniye: 30 }]);
    });
  });

  describe('the country list', () => {
    test('searches by name and dialling code, and a chosen country replaces Turkey', async () => {
      ekraniAc();
      fireEvent.press(screen.getByTestId('ulkeSecici'));
      expect(screen.getByTestId('ulkeListesi')).toHaveStyle({ backgroundColor: '#000000' });
      const arama = screen.getByPlaceholderText('Search Country');
      fireEvent.changeText(arama, 'germ');
      expect(screen.getByText('Germany')).toBeOnTheScreen();
      expect(screen.queryByText('Türkiye')).toBeNull();
      fireEvent.changeText(arama, '+90');
      expect(screen.getByText('Türkiye')).toBeOnTheScreen();
      fireEvent.changeText(arama, 'germany');
      fireEvent.press(screen.getByText('Germany'));
      await bekle();
      expect(screen.queryByTestId('ulkeListesi')).toBeNull();
      expect(screen.getByTestId('ulkeSecici')).toHaveTextContent('DE+49');
    });

    test('a tap outside closes it and keeps the country', async () => {
      ekraniAc();
      fireEvent.press(screen.getByTestId('ulkeSecici'));
      fireEvent.press(screen.getByTestId('overlayBarrier'));
      await bekle();
      expect(screen.queryByTestId('ulkeListesi')).toBeNull();
      expect(screen.getByTestId('ulkeSecici')).toHaveTextContent('TR+90');
    });
  });

  describe('verification', () => {
    test('a sent code opens the code dialog over the still-shown indicator', async () => {
      ekraniAc();
      await kodDialogunaKadar();
      expect(screen.getByText('Code')).toBeOnTheScreen();
      for (let sira = 0; sira < 6; sira++) {
        expect(screen.getByTestId(`kodHucresi-${sira}`)).toHaveStyle({
          width: 40,
          height: 50,
          borderRadius: 5,
        });
      }
      expect(screen.queryByTestId('kodHucresi-6')).toBeNull();
      expect(screen.getByTestId('kodGirdisi').props.keyboardType).toBe('number-pad');
      expect(yukleniyorMu()).toBe(true);
    });

    test.each([
      ['invalid-phone-number', 'Please enter a valid phone number.'],
      ['too-many-requests', 'Please try again later.'],
      ['quota-exceeded', 'quota-exceeded'],
    ])('a failed verification (%s) shows "%s" and hides the indicator', async (kod, mesaj) => {
      servis.dogrulamaHatasi = new AuthError(kod);
      ekraniAc();
      numaraYaz('12');
      butonaBas();
      await bekle();
      expect(bildirim()).toHaveTextContent(`OOPS${mesaj}`);
      expect(yukleniyorMu()).toBe(false);
      expect(dialogAcikMi()).toBe(false);
    });

    test('a request the service refuses outright is reported the same way', async () => {
      jest.spyOn(servis, 'verifyPhoneNumber').mockRejectedValueOnce(new AuthError('network-request-failed'));
      ekraniAc();
      numaraYaz('5321234567');
      butonaBas();
      await bekle();
      expect(bildirim()).toHaveTextContent('OOPSnetwork-request-failed');
      expect(yukleniyorMu()).toBe(false);
    });

    test('30 seconds after the code was sent the dialog closes and the indicator goes', async () => {
      ekraniAc();
      await kodDialogunaKadar();
      await bekle(30_000 - 1);
      expect(dialogAcikMi()).toBe(true);
      expect(yukleniyorMu()).toBe(true);
      await bekle(1);
      expect(dialogAcikMi()).toBe(false);
      expect(yukleniyorMu()).toBe(false);
    });

    test("an abandoned attempt's time-out leaves the next attempt's dialog and indicator alone", async () => {
      ekraniAc();
      await kodDialogunaKadar();
      fireEvent.press(screen.getByText('Close'));
      await bekle(10_000);
      butonaBas();
      await bekle();
      expect(dialogAcikMi()).toBe(true);
      await bekle(20_000);
      expect(dialogAcikMi()).toBe(true);
      expect(yukleniyorMu()).toBe(true);
      await bekle(10_000);
      expect(dialogAcikMi()).toBe(false);
      expect(yukleniyorMu()).toBe(false);
    });

    test('the close text closes the dialog and hides the indicator; a tap outside does not', async () => {
      ekraniAc();
      await kodDialogunaKadar();
      fireEvent.press(screen.getByTestId('overlayBarrier'));
      await bekle();
      expect(dialogAcikMi()).toBe(true);
      fireEvent.press(screen.getByText('Close'));
      await bekle();
      expect(dialogAcikMi()).toBe(false);
      expect(yukleniyorMu()).toBe(false);
    });
  });

  describe('the code', () => {
    test('a wrong code shows "Please enter the correct code." and keeps the dialog for another try', async () => {
      await fixture.kullaniciEkle({
        uid: 'donen',
        number: '5321234567',
        profil: { kullaniciAdi: 'deniz', isimSoyisim: 'Deniz Yılmaz', mailAdresi: 'deniz@example.invalid' },
      });
      servis.hesapEkle('+905321234567', 'donen');
      ekraniAc();
      await kodDialogunaKadar();
      await kodYaz('12345');
      expect(servis.kodDenemeleri).toEqual([]);
      await kodYaz('654321');
      expect(bildirim()).toHaveTextContent('OOPSPlease enter the correct code.');
      expect(dialogAcikMi()).toBe(true);
      expect(yukleniyorMu()).toBe(false);
      expect(screen.getByTestId('kodGirdisi').props.value).toBe('');
      expect(currentUid()).toBeNull();
      expect(replaceAll).not.toHaveBeenCalled();

      await kodYaz('123456');
      expect(servis.kodDenemeleri).toEqual(['654321', '123456']);
      expect(replaceAll).toHaveBeenCalledWith('BottomNavBar', { baslangicIndeksi: 0 });
    });

    test('letters in the code are dropped', async () => {
      ekraniAc();
      await kodDialogunaKadar();
      await kodYaz('12a34b5');
      expect(screen.getByTestId('kodGirdisi').props.value).toBe('12345');
      expect(servis.kodDenemeleri).toEqual([]);
    });

    test.each([
      [
        'a returning user with the three profile fields filled lands on the shell, tab 0',
        { kullaniciAdi: 'deniz', isimSoyisim: 'Deniz Yılmaz', mailAdresi: 'deniz@example.invalid' },
        ['BottomNavBar', { baslangicIndeksi: 0 }],
      ],
      [
        'a returning user with an empty e-mail address lands on the first-entry profile editor',
        { kullaniciAdi: 'deniz', isimSoyisim: 'Deniz Yılmaz', mailAdresi: '' },
        ['ProfiliDuzenle', { ilkGiris: true }],
      ],
    ])('%s', async (_ne, profil, hedef) => {
      await fixture.kullaniciEkle({ uid: 'donen', number: '5321234567', profil });
      servis.hesapEkle('+905321234567', 'donen');
      ekraniAc();
      await kodDialogunaKadar();
      await kodYaz('123456');
      expect(replaceAll).toHaveBeenCalledTimes(1);
      expect(replaceAll).toHaveBeenCalledWith(...hedef);
      expect(girisYapanKullanici.get()?.get('kullaniciBilgileri.isimSoyisim')).toBe('Deniz Yılmaz');
      expect(dialogAcikMi()).toBe(false);
      expect(yukleniyorMu()).toBe(false);
    });

    test('a new number gets its first record before the first-entry profile editor opens', async () => {
      let kayitAcildiginda: Promise<unknown> | undefined;
      jest.mocked(replaceAll).mockImplementation(() => {
        kayitAcildiginda = getDoc(doc(usersTablosu(), 'uid905321234567')).then((kayit) => kayit.data());
      });
      ekraniAc();
      await ulkeSec('türk', 'TR');
      await kodDialogunaKadar('5321234567');
      await kodYaz('123456');
      await bekle();
      expect(replaceAll).toHaveBeenCalledWith('ProfiliDuzenle', { ilkGiris: true });
      expect(await kayitAcildiginda).toMatchObject({
        userId: 'uid905321234567',
        kullaniciBilgileri: {
          tel: { fullNumber: '+905321234567', number: '5321234567', countryCode: '+90' },
          mailAdresi: '',
        },
      });
      // The snapshot read before the first record: the document did not exist yet.
      expect(girisYapanKullanici.get()?.exists()).toBe(false);
    });

    test('when the user document cannot be written the user stays signed in with the dialog open', async () => {
      fixture.kapat();
      fixture = storeFixture({ baslangicBelgeleri: false });
      ekraniAc();
      await kodDialogunaKadar();
      await kodYaz('123456');
      expect(currentUid()).toBe('uid905321234567');
      expect(replaceAll).not.toHaveBeenCalled();
      expect(dialogAcikMi()).toBe(true);
      expect(bildirim()).toHaveTextContent('OOPSThere is a problem');
      expect(debugLogEntries()).toEqual([
        expect.objectContaining({ message: 'Reading or creating the user document after sign-in failed' }),
      ]);
      fireEvent.press(screen.getByText('Close'));
      await bekle();
      expect(dialogAcikMi()).toBe(false);
    });
  });

  describe('the consent line', () => {
    test.each([
      [
        'tr-TR',
        'Giriş yaparak ya da kayıt olarak kullanıcı sözleşmesini kabul etmiş sayılırsın.',
        'kullanıcı sözleşmesini',
      ],
      [
        'tr-DE',
        'Giriş yaparak ya da kayıt olarak kullanıcı sözleşmesini kabul etmiş sayılırsın.',
        'kullanıcı sözleşmesini',
      ],
      [
        'en-US',
        'By logging in or registering, you are deemed to have accepted the user agreement',
        'user agreement',
      ],
      [
        'de-DE',
        'By logging in or registering, you are deemed to have accepted the user agreement',
        'user agreement',
      ],
    ])('on a device in %s it reads "%s"; the bold words open the legal texts', (yerel, satir, kalin) => {
      jest.mocked(cihazYerelAyari).mockReturnValue(yerel);
      ekraniAc();
      const onay = screen.getByTestId('sozlesmeOnayi');
      expect(onay).toHaveTextContent(satir);
      // Only the bold words take taps.
      expect(onay.props.onPress).toBeUndefined();
      const baglanti = screen.getByTestId('sozlesmeBaglantisi');
      expect(baglanti).toHaveTextContent(kalin);
      expect(baglanti).toHaveStyle({ fontWeight: '700' });
      fireEvent.press(baglanti);
      expect(push).toHaveBeenCalledWith('Sozlesmeler');
    });
  });
});
