import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { push } from '../../navigation/navigasyon';
import { doc, updateDoc } from '../../platform/store';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { etkinDiliAyarla, tr } from '../../translations/tr';
import { tarihiTimestampaCevir } from '../../utils/tarihDonusum';
import { aktiviteTipiAnahtarKelimeIcin } from '../../widgets/anahtarAramalari';
import { anahtarKelimeler } from '../../widgets/anahtarKelimeler';
import { aktiviteTipiSaglik, aktiviteTipiSpor } from '../../widgets/anahtarTablolari';
import { AramaEkrani } from './AramaEkrani';
import { enFazlaAktiviteSonucu } from './aramaSorgulari';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn(), replaceAll: jest.fn() }));

let fixture: StoreFixture;

/** A user whose keywords are made from the name and user name, as saving the profile makes them. */
async function kisi(
  uid: string,
  isimSoyisim: string,
  kullaniciAdi: string,
  guncellemeler = {},
): Promise<void> {
  await fixture.kullaniciEkle({
    uid,
    profil: { isimSoyisim, kullaniciAdi },
    guncellemeler: {
      anahtarKelimeler: [...anahtarKelimeler(isimSoyisim), ...anahtarKelimeler(kullaniciAdi)],
      ...guncellemeler,
    },
  });
}

async function aktivite(ad: string, tip: string, bitis = new Date(Date.now() + 86_400_000)): Promise<void> {
  await fixture.aktiviteEkle({
    paylasanUserId: 'yayinci',
    aktiviteAdi: ad,
    aktiviteAciklamasi: '',
    aktiviteTipi: tip,
    anahtarKelimeler: [...anahtarKelimeler(ad), ...aktiviteTipiAnahtarKelimeIcin(tip)],
    tarih: { aktiviteBitisTarihi: tarihiTimestampaCevir(bitis) },
  });
}

beforeEach(async () => {
  fixture = storeFixture();
  await kisi('ben', 'Ali Kaya', 'alik', { 'baglantilarVeEngel.engellediklerim': ['engelledigim'] });
  await kisi('komsu', 'Ali Veli', 'aliveli');
  await kisi('engelledigim', 'Alican Demir', 'alican');
  await kisi('beniEngelleyen', 'Alim Sert', 'alims', { 'baglantilarVeEngel.engellediklerim': ['ben'] });
  await updateDoc(doc(fixture.db, 'usersV2', 'ben'), 'baglantilarVeEngel.beniEngelleyenler', [
    'beniEngelleyen',
  ]);
  await kisi('yayinci', 'Yayıncı Kişi', 'yayinci');
  await fixture.girisYap('ben');
});

afterEach(() => {
  fixture.kapat();
  etkinDiliAyarla('en_US');
  jest.clearAllMocks();
});

function yaz(metin: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(tr('kullaniciYadaAktiviteAra')), metin);
}

function kullaniciSatirlari(): string[] {
  return screen.queryAllByTestId(/^aramaKullanici-/).map((satir) => String(satir.props.testID).slice(15));
}

function aktiviteSekmesi(): ReturnType<typeof within> {
  return within(screen.getByTestId('aramaSekmeleri-aktivite'));
}

describe('AramaEkrani', () => {
  it('shows the hint and the two tabs, both blank for an empty input or one of spaces', async () => {
    etkinDiliAyarla('tr_TR');
    render(<AramaEkrani />);
    expect(screen.getByPlaceholderText('Kullanıcı ya da Aktivite Ara..')).toBeTruthy();
    expect(screen.getByTestId('aramaSekmesi-kullanici')).toHaveTextContent('Kullanıcı');
    expect(screen.getByTestId('aramaSekmesi-aktivite')).toHaveTextContent('Aktivite');
    for (const metin of ['', '   ']) {
      yaz(metin);
      await waitFor(() => expect(screen.queryByTestId('circularProgress')).toBeNull());
      expect(screen.queryByText(tr('birSonucBulunamadi'))).toBeNull();
      expect(kullaniciSatirlari()).toEqual([]);
    }
  });

  it('finds users by a prefix of a name, never oneself nor anyone blocked either way', async () => {
    render(<AramaEkrani />);
    yaz('Ali ');
    await waitFor(() => expect(kullaniciSatirlari()).toEqual(['komsu']));
    yaz('ali');
    await waitFor(() => expect(kullaniciSatirlari()).toEqual(['komsu']));
    yaz('vel');
    await waitFor(() => expect(kullaniciSatirlari()).toEqual(['komsu']));
    expect(screen.getByText('aliveli')).toBeTruthy();
    expect(screen.getByText('Ali Veli')).toBeTruthy();
    fireEvent.press(screen.getByTestId('aramaKullanici-komsu'));
    expect(push).toHaveBeenCalledWith('BaskasininProfili', { aktivitePaylasanUserId: 'komsu' });
  });

  it('follows the store: a user who gains the keyword appears without retyping', async () => {
    render(<AramaEkrani />);
    yaz('zeynep');
    expect(await screen.findAllByText(tr('birSonucBulunamadi'))).toHaveLength(2);
    await act(() => updateDoc(doc(fixture.db, 'usersV2', 'komsu'), 'anahtarKelimeler', ['zeynep']));
    await waitFor(() => expect(kullaniciSatirlari()).toEqual(['komsu']));
  });

  it('lists at most seven live activities, none that ended, and finds Turkish ones by the English type name', async () => {
    for (let i = 0; i < enFazlaAktiviteSonucu + 2; i++) await aktivite(`Koşu ${i}`, aktiviteTipiSpor);
    await aktivite('Yoga dersi', aktiviteTipiSaglik);
    await aktivite('Eski yoga', aktiviteTipiSaglik, new Date(Date.now() - 3_600_000));
    render(<AramaEkrani />);

    yaz('health');
    await waitFor(() => expect(aktiviteSekmesi().queryAllByTestId('anaSayfaKarti')).toHaveLength(1));
    expect(aktiviteSekmesi().getByText('Yoga dersi')).toBeTruthy();
    expect(aktiviteSekmesi().queryByText('Eski yoga')).toBeNull();

    yaz('sport');
    await waitFor(() =>
      expect(aktiviteSekmesi().queryAllByTestId('anaSayfaKarti')).toHaveLength(enFazlaAktiviteSonucu),
    );
    fireEvent.press(aktiviteSekmesi().getAllByTestId(/^aktiviteKarti-/)[0]);
    expect(push).toHaveBeenCalledWith('AktiviteDetay', {
      aktivite: expect.objectContaining({ aktiviteAdi: expect.stringMatching(/^Koşu \d$/) }),
    });
  });
});
