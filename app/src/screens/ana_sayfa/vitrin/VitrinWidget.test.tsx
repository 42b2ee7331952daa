import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { VitrinClass, type VitrinClassAlanlari } from '../../../classlar/VitrinClass';
import { push } from '../../../navigation/navigasyon';
import { tr } from '../../../translations/tr';
import { paylasimPenceresiniAc } from '../paylas/paylasimPenceresi';
import { VitrinWidget } from './VitrinWidget';

jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn() }));
jest.mock('../../../platform/clipboard', () => ({ copyToClipboard: jest.fn().mockResolvedValue(undefined) }));
jest.mock('../paylas/paylasimPenceresi', () => ({ paylasimPenceresiniAc: jest.fn() }));

function kayit(degisiklikler: Partial<VitrinClassAlanlari> = {}): VitrinClass {
  return new VitrinClass({
    aktiviteGercek: false,
    aktiviteAdi: 'Çevrimiçi satranç',
    aktiviteAciklamasi: 'Hızlı oyunlar.',
    platformAdi: 'Lichess',
    aktiviteAdresi: '',
    konum: { latitude: 0, longitude: 0 },
    adresGizli: false,
    aktiviteBaslangicTarihi: new Date(2030, 10, 23, 20, 5),
    aktiviteBitisTarihi: new Date(2030, 10, 23, 22, 0),
    aktivitePaylasmaTarihi: new Date(2030, 10, 1),
    aktiviteKatilimciSayisi: 8,
    aktiviteOneCikar: true,
    aktiviteResmi: 'https://example.invalid/satranc.png',
    aktivitePaylasanUserId: 'yayinlayan',
    aktiviteId: 'satranc',
    sikayetler: {},
    kullaniciAdi: 'ece',
    kullaniciResmi: null,
    onayliProfil: true,
    tarihBelirsiz: false,
    ...degisiklikler,
  });
}

beforeEach(() => {
  jest.mocked(push).mockClear();
  jest.mocked(paylasimPenceresiniAc).mockReset().mockResolvedValue('paylasildi');
});

describe('VitrinWidget', () => {
  test.each([
    { sayi: 1, metin: '1' },
    { sayi: 999, metin: '999' },
    { sayi: 1000, metin: tr('sinirsiz') },
    { sayi: 5000, metin: tr('sinirsiz') },
  ])('a participant limit of $sayi shows $metin', ({ sayi, metin }) => {
    render(<VitrinWidget aktivite={kayit({ aktiviteKatilimciSayisi: sayi })} yukseklik={280} />);
    expect(within(screen.getByTestId('vitrinKatilimci')).getByText(metin)).toBeOnTheScreen();
  });

  test.each([
    { tarihBelirsiz: false, gercek: false, tur: tr('sanal'), tarih: `23 ${tr('kasim')}`, saat: '20:05' },
    { tarihBelirsiz: true, gercek: true, tur: tr('gercek'), tarih: tr('belirsiz'), saat: tr('belirsiz') },
  ])(
    'kind, date and time pills (undetermined $tarihBelirsiz)',
    ({ tarihBelirsiz, gercek, tur, tarih, saat }) => {
      render(<VitrinWidget aktivite={kayit({ tarihBelirsiz, aktiviteGercek: gercek })} yukseklik={280} />);
      expect(within(screen.getByTestId('vitrinTuru')).getByText(tur)).toBeOnTheScreen();
      expect(within(screen.getByTestId('vitrinTarihi')).getByText(tarih)).toBeOnTheScreen();
      expect(within(screen.getByTestId('vitrinSaati')).getByText(saat)).toBeOnTheScreen();
    },
  );

  test('shows the founder and the location word, never the address', () => {
    render(
      <VitrinWidget
        aktivite={kayit({ aktiviteGercek: true, aktiviteAdresi: 'Moda Sahili', adresGizli: true })}
        yukseklik={280}
      />,
    );
    expect(screen.getByText(tr('kurucu'))).toBeOnTheScreen();
    expect(screen.getByText('ece')).toBeOnTheScreen();
    expect(screen.getByTestId('onayliProfilRozeti')).toBeOnTheScreen();
    expect(within(screen.getByTestId('vitrinLokasyon')).getByText(tr('lokasyon'))).toBeOnTheScreen();
    expect(screen.queryByText(/Moda Sahili/)).toBeNull();
  });

  test('a tap opens the activity; the share item shares without opening it', async () => {
    const aktivite = kayit();
    render(<VitrinWidget aktivite={aktivite} yukseklik={280} />);
    fireEvent.press(screen.getByTestId('vitrinPaylas'));
    await waitFor(() => expect(paylasimPenceresiniAc).toHaveBeenCalledTimes(1));
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('vitrinKarti-satranc'));
    expect(push).toHaveBeenCalledWith('AktiviteDetay', { aktivite });
  });
});
