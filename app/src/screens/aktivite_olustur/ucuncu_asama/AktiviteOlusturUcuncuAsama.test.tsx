import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction, type IObservableValue } from 'mobx';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getfile } from '../../../firebase/dosya_yukleme';
import { push } from '../../../navigation/navigasyon';
import { getCurrentPosition, requestLocationPermission } from '../../../platform/location';
import { etkinDiliAyarla, tr } from '../../../translations/tr';
import { aktiviteTipiSpor, aktiviteTuruGercek, aktiviteTuruSanal } from '../../../widgets/anahtarTablolari';
import { OverlayHost } from '../../../widgets/overlay/OverlayHost';
import {
  acikModallar,
  geriEyleminiIsle,
  gosterilenSnackbar,
  snackbariKapat,
  tumOverlaylariKapat,
} from '../../../widgets/overlay/overlayDeposu';
import { AktiviteOlusturController } from '../AktiviteOlusturController';
import { aktiviteyiYayinla } from '../yayinlama/aktiviteyiYayinla';
import { AktiviteOlusturUcuncuAsama } from './AktiviteOlusturUcuncuAsama';
import { griRenk } from './ucuncuAsamaRenkleri';
import { defined } from '../../../testing/defined';

// Icons as plain elements: their colour is a prop, and no font loads in the background.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn() }));
jest.mock('../../../firebase/dosya_yukleme', () => ({ getfile: jest.fn() }));
jest.mock('../yayinlama/aktiviteyiYayinla', () => ({ aktiviteyiYayinla: jest.fn() }));
jest.mock('../../../platform/location', () => ({
  requestLocationPermission: jest.fn(),
  getCurrentPosition: jest.fn(),
}));

const yayinla = jest.mocked(aktiviteyiYayinla);
const dosyaSec = jest.mocked(getfile);
const izinIste = jest.mocked(requestLocationPermission);
const konumOku = jest.mocked(getCurrentPosition);

let controller: AktiviteOlusturController;
let asamayaGit: jest.Mock;

/** A draft that has passed steps 1 and 2 (a real-world activity with fixed dates). */
function taslakHazirla(): AktiviteOlusturController {
  const c = new AktiviteOlusturController();
  c.ata({
    secilenAktiviteTuru: aktiviteTuruGercek,
    secilenAktiviteTipi: aktiviteTipiSpor,
    varsayilanResim: 'assets/aktivite_spor.jpeg',
    secilenAdres: 'Moda Sahili, Kadıköy',
    secilenKonum: { latitude: 40.98, longitude: 29.02 },
    secilenBaslangicTarihi: new Date(2030, 2, 5, 9, 7),
    secilenBitisTarihi: new Date(2030, 2, 5, 11, 0),
  });
  c.aktiviteAdiController.setText('  Halı Saha  ');
  c.aktiviteAciklamasiController.setText(' Akşam yedide iki kişi eksiğiz. ');
  return c;
}

beforeEach(() => {
  etkinDiliAyarla('tr_TR');
  controller = taslakHazirla();
  asamayaGit = jest.fn();
  for (const sahte of [push, yayinla, dosyaSec, izinIste, konumOku]) jest.mocked(sahte).mockReset();
});

afterEach(() => {
  act(() => tumOverlaylariKapat());
  jest.useRealTimers();
  etkinDiliAyarla('en_US');
});

function ac(): void {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <AktiviteOlusturUcuncuAsama controller={controller} asamayaGit={asamayaGit} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

const bas = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const gosterilenSayi = () => screen.getByTestId('katilimciSayisiMetni').props.children as string;
const sinirsizAnahtari = () => screen.getByTestId('sinirsizAnahtari');
const mesgulMu = () => screen.queryByTestId('ucuncuAsamaMesgul') !== null;
const onizlemeAcikMi = () => screen.queryByTestId('ozIzleWidget') !== null;
const bildirimMesaji = () => gosterilenSnackbar.get()?.message ?? null;
const bekle = () => act(async () => undefined);
/** Runs the notice's entry animation (250 ms) to its end inside act, on the test's clock. */
const bildirimGirsin = () => act(() => jest.advanceTimersByTime(300));

/** The colour the check icon of the limit dialog is drawn in. */
function onayIkonuRengi(): string {
  const [ikon] = screen
    .getByTestId('katilimciSayisiOnayla')
    .findAll((dugum: { props: Record<string, unknown> }) => typeof dugum.props.color === 'string');
  return ikon.props.color as string;
}

function dialogaYaz(metin: string): void {
  fireEvent.changeText(
    within(screen.getByTestId('katilimciSayisiDialogu')).getByPlaceholderText(tr('katilimciSayisi')),
    metin,
  );
}

describe('the participant row', () => {
  it('keeps a limit of 1 on minus', () => {
    ac();
    bas('katilimciEksi');
    expect(gosterilenSayi()).toBe('1');
    expect(controller.secilenKatilimciSayisi).toBe(1);
  });

  it('turns 999 into unlimited on plus, and the switch on', () => {
    controller.katilimciSayisiniYaz(999);
    ac();
    expect(gosterilenSayi()).toBe('999');
    expect(sinirsizAnahtari().props.value).toBe(false);
    bas('katilimciArti');
    expect(controller.secilenKatilimciSayisi).toBe(1000);
    expect(gosterilenSayi()).toBe('Sınırsız');
    expect(sinirsizAnahtari().props.value).toBe(true);
  });

  test.each([
    ['on', true, 1000, 'Sınırsız'],
    ['off', false, 1, '1'],
  ])('the unlimited switch turned %s gives %p', (_ad, acik, sayi, metin) => {
    controller.katilimciSayisiniYaz(acik ? 12 : 1000);
    ac();
    fireEvent(sinirsizAnahtari(), 'valueChange', acik);
    expect(controller.secilenKatilimciSayisi).toBe(sayi);
    expect(controller.katilimciSayisiController.text).toBe(String(sayi));
    expect(gosterilenSayi()).toBe(metin);
  });
});

describe('the participant dialog', () => {
  it('greys the check for 0 and refuses it, refuses an empty text, and closes on a valid limit', async () => {
    jest.useFakeTimers();
    ac();
    bas('katilimciSayisiKutusu');
    expect(screen.getByText('Katılımcı Sayısı Giriniz')).toBeOnTheScreen();
    expect(onayIkonuRengi()).not.toBe(griRenk);

    dialogaYaz('0');
    expect(controller.secilenKatilimciSayisi).toBe(0);
    expect(onayIkonuRengi()).toBe(griRenk);
    bas('katilimciSayisiOnayla');
    expect(bildirimMesaji()).toBe('En az bir adet katılımcı eklemelisiniz');
    expect(screen.getByTestId('katilimciSayisiDialogu')).toBeOnTheScreen();
    bildirimGirsin();

    act(() => snackbariKapat());
    dialogaYaz('');
    expect(controller.secilenKatilimciSayisi).toBe(1);
    bas('katilimciSayisiOnayla');
    expect(bildirimMesaji()).toBe('En az bir adet katılımcı eklemelisiniz');
    expect(screen.getByTestId('katilimciSayisiDialogu')).toBeOnTheScreen();

    bildirimGirsin();

    dialogaYaz('4 2');
    expect(controller.katilimciSayisiController.text).toBe('42');
    expect(controller.secilenKatilimciSayisi).toBe(42);
    expect(onayIkonuRengi()).not.toBe(griRenk);
    bas('katilimciSayisiOnayla');
    await bekle();
    expect(screen.queryByTestId('katilimciSayisiDialogu')).toBeNull();
    expect(gosterilenSayi()).toBe('42');
  });

  it('takes digits only, at most three', () => {
    ac();
    bas('katilimciSayisiKutusu');
    dialogaYaz('1a2');
    expect(controller.katilimciSayisiController.text).toBe('12');
    dialogaYaz('1234');
    expect(controller.katilimciSayisiController.text).toBe('123');
  });

  test.each(['0', ''])('closed by a tap outside with %j it leaves a limit of 1', async (metin) => {
    ac();
    bas('katilimciSayisiKutusu');
    dialogaYaz(metin);
    bas('overlayBarrier');
    await bekle();
    expect(screen.queryByTestId('katilimciSayisiDialogu')).toBeNull();
    expect(controller.secilenKatilimciSayisi).toBe(1);
    expect(gosterilenSayi()).toBe('1');
  });
});

describe('featuring', () => {
  it('stores the switch and explains itself in a dialog with one close button', async () => {
    ac();
    fireEvent(screen.getByTestId('oneCikarAnahtari'), 'valueChange', true);
    expect(controller.oneCikarilsin).toBe(true);

    bas('oneCikarBilgi');
    expect(screen.getByText('Bu özellik aktivitenizin vitrinde görüntülenmesini sağlar')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Kapat'));
    await bekle();
    expect(screen.queryByTestId('uyariEkraniDialog')).toBeNull();
  });
});

describe('the radius row', () => {
  test.each([
    [999, 'Bildirim Çapını Seçiniz'],
    [1000, '1.00 km'],
    [5000, '5.00 km'],
    [20500, '20.50 km'],
  ])('%p m shows %j', (metre, metin) => {
    controller.secilenBildirimCapiAta(metre);
    ac();
    expect(screen.getByTestId('bildirimCapiMetni')).toHaveTextContent(metin);
  });

  it('opens the map round the chosen place of a real-world activity', () => {
    ac();
    bas('bildirimCapiSatiri');
    expect(push).toHaveBeenCalledWith('BildirimCapi', {
      merkez: { latitude: 40.98, longitude: 29.02 },
      controller,
    });
    expect(izinIste).not.toHaveBeenCalled();
  });

  it('opens the map of an online activity round the normalised device position, busy meanwhile', async () => {
    controller.ata({ secilenAktiviteTuru: aktiviteTuruSanal });
    izinIste.mockResolvedValue(true);
    let konumuVer!: (konum: { latitude: number; longitude: number }) => void;
    konumOku.mockReturnValue(new Promise((resolve) => (konumuVer = resolve)));
    ac();
    bas('bildirimCapiSatiri');
    await bekle();
    expect(mesgulMu()).toBe(true);
    bas('bildirimCapiSatiri');
    await bekle();
    expect(konumOku).toHaveBeenCalledTimes(1);

    await act(async () => konumuVer({ latitude: 95, longitude: 190 }));
    expect(mesgulMu()).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('BildirimCapi', {
      merkez: { latitude: 90, longitude: -170 },
      controller,
    });
  });

  test.each([
    ['refused', () => izinIste.mockResolvedValue(false), true],
    [
      'unreadable',
      () => (izinIste.mockResolvedValue(true), konumOku.mockRejectedValue(new Error('yok'))),
      false,
    ],
  ])('a %s position clears the busy flag and opens nothing', async (_ad, hazirla, bildirimVar) => {
    jest.useFakeTimers();
    controller.ata({ secilenAktiviteTuru: aktiviteTuruSanal });
    hazirla();
    ac();
    bas('bildirimCapiSatiri');
    await bekle();
    expect(mesgulMu()).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(bildirimMesaji()).toBe(
      bildirimVar ? tr('burayaTiklayarakKonumunuzaErisebilmemizIcinYetkiVeriniz') : null,
    );
    bildirimGirsin();
  });
});

describe('the photo', () => {
  it('uploads into the draft, shows the photo with a close button that brings the default back', () => {
    ac();
    expect(screen.getByTestId('varsayilanResim')).toBeOnTheScreen();
    expect(screen.queryByTestId('yuklenenResmiKaldir')).toBeNull();

    bas('fotografiDegistir');
    expect(dosyaSec).toHaveBeenCalledTimes(1);
    const hedef = defined(dosyaSec.mock.calls[0], 'the file pick')[2];
    act(() => runInAction(() => hedef.set('http://dosyalar.test/resim.jpg')));
    expect(controller.yuklenenResim).toBe('http://dosyalar.test/resim.jpg');
    expect(screen.queryByTestId('varsayilanResim')).toBeNull();

    bas('yuklenenResmiKaldir');
    expect(controller.yuklenenResim).toBe('');
    expect(screen.getByTestId('varsayilanResim')).toBeOnTheScreen();
  });
});

describe('undetermined dates', () => {
  afterEach(() => jest.useRealTimers());

  it('start now and end a week later at the same hour and minute, each time the step is shown', () => {
    jest.useFakeTimers({ now: new Date(2031, 6, 28, 18, 42, 37, 250) });
    controller.ata({ tarihBelirsiz: true, secilenBaslangicTarihi: null, secilenBitisTarihi: null });
    ac();
    expect(controller.secilenBaslangicTarihi).toEqual(new Date(2031, 6, 28, 18, 42, 37, 250));
    expect(controller.secilenBitisTarihi).toEqual(new Date(2031, 7, 4, 18, 42));

    screen.unmount();
    jest.setSystemTime(new Date(2031, 7, 1, 7, 5, 9));
    ac();
    expect(controller.secilenBaslangicTarihi).toEqual(new Date(2031, 7, 1, 7, 5, 9));
    expect(controller.secilenBitisTarihi).toEqual(new Date(2031, 7, 8, 7, 5));
  });

  it('leave chosen dates alone while the switch is off', () => {
    ac();
    expect(controller.secilenBaslangicTarihi).toEqual(new Date(2030, 2, 5, 9, 7));
    expect(controller.secilenBitisTarihi).toEqual(new Date(2030, 2, 5, 11, 0));
  });
});

describe('the buttons', () => {
  it('goes back to step 2', () => {
    ac();
    bas('ucuncuAsamaGeri');
    expect(asamayaGit).toHaveBeenCalledWith(1);
  });

  it('shows the preview once, busy, closed neither by a tap outside nor by the back action', () => {
    ac();
    bas('ucuncuAsamaBitir');
    expect(onizlemeAcikMi()).toBe(true);
    expect(mesgulMu()).toBe(true);
    expect(within(screen.getByTestId('ozIzleWidget')).getByTestId('kartBasligi')).toHaveTextContent(
      'Halı Saha',
    );

    bas('ucuncuAsamaBitir');
    expect(acikModallar.length).toBe(1);
    fireEvent.press(screen.getAllByTestId('overlayBarrier')[0]);
    act(() => {
      geriEyleminiIsle();
    });
    expect(onizlemeAcikMi()).toBe(true);
    expect(within(screen.getByTestId('ozIzleWidget')).queryByTestId('kartPaylas')).toBeNull();
  });

  it('"Vazgeç" closes the preview and ends the busy state', async () => {
    ac();
    bas('ucuncuAsamaBitir');
    bas('onizlemeVazgec');
    await bekle();
    expect(onizlemeAcikMi()).toBe(false);
    expect(mesgulMu()).toBe(false);
    expect(yayinla).not.toHaveBeenCalled();

    bas('ucuncuAsamaBitir');
    expect(onizlemeAcikMi()).toBe(true);
  });

  it('"Yayınla" closes the preview, then publishes with the busy flag, which stays on', async () => {
    const acikKatmanlar: number[] = [];
    let verilenMesgul: IObservableValue<boolean> | undefined;
    yayinla.mockImplementation(async (_c, mesgul) => {
      acikKatmanlar.push(acikModallar.length);
      verilenMesgul = mesgul;
    });
    ac();
    bas('ucuncuAsamaBitir');
    // A double tap: the second lands before the closed dialog is drawn away.
    const yayinlaButonu = screen.getByTestId('onizlemeYayinla');
    act(() => {
      fireEvent.press(yayinlaButonu);
      fireEvent.press(yayinlaButonu);
    });
    await bekle();

    expect(yayinla).toHaveBeenCalledTimes(1);
    expect(yayinla.mock.calls[0]?.[0]).toBe(controller);
    expect(acikKatmanlar).toEqual([0]);
    expect(verilenMesgul?.get()).toBe(true);
    expect(onizlemeAcikMi()).toBe(false);
    bas('ucuncuAsamaBitir');
    expect(onizlemeAcikMi()).toBe(false);
  });

  it('does nothing on finish while a photo uploads', async () => {
    let yuklemeBitti!: () => void;
    dosyaSec.mockImplementation(async (mesgul) => {
      runInAction(() => mesgul.set(true));
      await new Promise<void>((resolve) => (yuklemeBitti = resolve));
      runInAction(() => mesgul.set(false));
    });
    ac();
    bas('fotografiDegistir');
    expect(mesgulMu()).toBe(true);
    bas('ucuncuAsamaBitir');
    expect(onizlemeAcikMi()).toBe(false);
    bas('fotografiDegistir');
    expect(dosyaSec).toHaveBeenCalledTimes(1);

    await act(async () => yuklemeBitti());
    expect(mesgulMu()).toBe(false);
    bas('ucuncuAsamaBitir');
    expect(onizlemeAcikMi()).toBe(true);
  });
});
