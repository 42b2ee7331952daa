import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { VitrinClass, type VitrinClassAlanlari } from '../../classlar/VitrinClass';
import type { Sikayetler } from '../../firebase/belgeler/SikayetGirdisi';
import { push } from '../../navigation/navigasyon';
import type { SayfaProps } from '../../navigation/sayfalar';
import { setCurrentUid } from '../../platform/auth';
import { getCurrentPosition, type DevicePosition } from '../../platform/location';
import { Timestamp } from '../../platform/store';
import { tr } from '../../translations/tr';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { aktiviteDetayGunAyYilAdlariniGetirenFunction } from '../../widgets/tarihAdlandirma';
import { AktiviteDetay } from './AktiviteDetay';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../navigation/navigasyon', () => ({ back: jest.fn(), push: jest.fn() }));
jest.mock('../../platform/location', () => ({ getCurrentPosition: jest.fn() }));

const baslangic = new Date(2030, 2, 5, 9, 7);
const bitis = new Date(2030, 2, 6, 18, 30);

function kayit(degisiklikler: Partial<VitrinClassAlanlari> = {}): VitrinClass {
  return new VitrinClass({
    aktiviteGercek: true,
    aktiviteAdi: 'Halı saha maçı',
    aktiviteAciklamasi: 'Akşam yedide iki kişi eksiğiz.',
    platformAdi: '',
    aktiviteAdresi: 'Moda Sahili, Kadıköy',
    konum: { latitude: 40.98, longitude: 29.02 },
    adresGizli: false,
    aktiviteBaslangicTarihi: baslangic,
    aktiviteBitisTarihi: bitis,
    aktivitePaylasmaTarihi: new Date(2030, 2, 1, 12, 0),
    aktiviteKatilimciSayisi: 10,
    aktiviteOneCikar: false,
    aktiviteResmi: 'https://example.invalid/aktivite.png',
    aktivitePaylasanUserId: 'yayinlayan',
    aktiviteId: 'aktivite1',
    sikayetler: {},
    kullaniciAdi: 'deniz',
    kullaniciResmi: null,
    onayliProfil: true,
    tarihBelirsiz: false,
    ...degisiklikler,
  });
}

function sayfayiAc(aktivite: VitrinClass): void {
  const props = { route: { params: { aktivite } } } as unknown as SayfaProps<'AktiviteDetay'>;
  render(
    <>
      <AktiviteDetay {...props} />
      <OverlayHost />
    </>,
  );
}

const bolum = (testID: string) => within(screen.getByTestId(testID));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
  jest.mocked(getCurrentPosition).mockReset();
  setCurrentUid('izleyen');
});

afterEach(() => {
  act(() => tumOverlaylariKapat());
  setCurrentUid(null);
  jest.useRealTimers();
});

describe('AktiviteDetay', () => {
  test.each([
    { sayi: 999, metin: '999' },
    { sayi: 1000, metin: tr('sinirsiz') },
  ])('a participant limit of $sayi shows $metin', ({ sayi, metin }) => {
    sayfayiAc(kayit({ aktiviteKatilimciSayisi: sayi }));
    expect(bolum('katilimciLimiti').getByText(metin)).toBeOnTheScreen();
  });

  test.each([
    {
      durum: 'a real activity',
      alanlar: {},
      yer: 'Moda Sahili, Kadıköy',
      yolTarifi: true,
    },
    {
      durum: 'a real activity with a hidden address',
      alanlar: { adresGizli: true },
      yer: tr('adresGizli'),
      yolTarifi: true,
    },
    {
      durum: 'an online activity',
      alanlar: { aktiviteGercek: false, platformAdi: 'Discord', aktiviteAdresi: '' },
      yer: 'Discord',
      yolTarifi: false,
    },
  ])('$durum shows "$yer" as its place', ({ alanlar, yer, yolTarifi }) => {
    sayfayiAc(kayit(alanlar));
    expect(bolum('aktiviteDetayYer').getByText(tr('platformAdiAdres'))).toBeOnTheScreen();
    expect(bolum('aktiviteDetayYer').getByText(yer)).toBeOnTheScreen();
    if (yolTarifi) expect(screen.getByText(tr('yolTarifiAl'))).toBeOnTheScreen();
    else expect(screen.queryByTestId('yolTarifiAl')).toBeNull();
  });

  test.each([
    { tarihBelirsiz: true, metin: tr('belirsiz') },
    {
      tarihBelirsiz: false,
      metin: `${aktiviteDetayGunAyYilAdlariniGetirenFunction(baslangic)}\n\n${aktiviteDetayGunAyYilAdlariniGetirenFunction(bitis)}`,
    },
  ])('undetermined dates $tarihBelirsiz: the date section reads its text', ({ tarihBelirsiz, metin }) => {
    sayfayiAc(kayit({ tarihBelirsiz }));
    expect(bolum('aktiviteDetayTarih').getByText(metin)).toBeOnTheScreen();
  });

  test('the page shows the name, the description and the verified publisher', () => {
    sayfayiAc(kayit());
    expect(screen.getByTestId('aktiviteDetayAdi')).toHaveTextContent('Halı saha maçı');
    expect(bolum('aktiviteDetayAciklama').getByText('Akşam yedide iki kişi eksiğiz.')).toBeOnTheScreen();
    expect(bolum('aktiviteDetayKurucu').getByText(tr('kurucu'))).toBeOnTheScreen();
    expect(bolum('aktiviteDetayKurucu').getByText('deniz')).toBeOnTheScreen();
    expect(screen.getByTestId('onayliProfilRozeti')).toBeOnTheScreen();
  });

  test.each<{ kim: string; uid: string; sikayetler: Sikayetler; buton: string; oneCikar: boolean }>([
    { kim: 'another user', uid: 'izleyen', sikayetler: {}, buton: tr('sikayetEt'), oneCikar: false },
    {
      kim: 'another user who reported it',
      uid: 'izleyen',
      sikayetler: {
        izleyen: { sikayet: 'Gereksiz', sikayetTarihi: Timestamp.fromMillis(0), goruldu: false, cevap: '' },
      },
      buton: tr('sikayetEttiniz'),
      oneCikar: false,
    },
    { kim: 'the publisher', uid: 'yayinlayan', sikayetler: {}, buton: tr('oneCikar'), oneCikar: false },
    {
      kim: 'the publisher of a featured one',
      uid: 'yayinlayan',
      sikayetler: {},
      buton: tr('oneCikarilmis'),
      oneCikar: true,
    },
  ])('$kim sees "$buton"', ({ uid, sikayetler, buton, oneCikar }) => {
    setCurrentUid(uid);
    sayfayiAc(kayit({ sikayetler, aktiviteOneCikar: oneCikar }));
    expect(bolum('aktiviteDetayButonu').getByText(buton)).toBeOnTheScreen();
  });

  test("another user's strip tap opens the publisher's profile; they see the contact image", () => {
    sayfayiAc(kayit());
    fireEvent.press(screen.getByTestId('aktiviteDetayKurucu'));
    expect(push).toHaveBeenCalledWith('BaskasininProfili', { aktivitePaylasanUserId: 'yayinlayan' });
    expect(screen.getByTestId('aktiviteDetayIletisim')).toBeOnTheScreen();
  });

  test('the publisher sees no contact image, and a tap on the own strip opens nothing', () => {
    setCurrentUid('yayinlayan');
    sayfayiAc(kayit());
    fireEvent.press(screen.getByTestId('aktiviteDetayKurucu'));
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByTestId('aktiviteDetayIletisim')).toBeNull();
  });

  test('a hidden address refuses directions with its notice and no busy veil', async () => {
    sayfayiAc(kayit({ adresGizli: true }));
    fireEvent.press(screen.getByTestId('yolTarifiAl'));
    expect(await screen.findByText(tr('buAktiviteAdresiGizlenmistir'))).toBeOnTheScreen();
    expect(screen.queryByTestId('aktiviteDetayMesgul')).toBeNull();
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  test('the busy veil covers the page while directions run and goes when they end', async () => {
    let konumVer: (konum: DevicePosition) => void = () => undefined;
    jest.mocked(getCurrentPosition).mockReturnValue(new Promise((resolve) => (konumVer = resolve)));
    sayfayiAc(kayit());
    fireEvent.press(screen.getByTestId('yolTarifiAl'));
    expect(screen.getByTestId('aktiviteDetayMesgul')).toBeOnTheScreen();
    await act(async () => konumVer({ latitude: 41, longitude: 29 }));
    await waitFor(() => expect(screen.queryByTestId('aktiviteDetayMesgul')).toBeNull());
  });
});
