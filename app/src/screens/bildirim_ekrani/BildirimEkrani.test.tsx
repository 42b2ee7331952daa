import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { DocumentData } from '@local/protocol';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { bildirimBelgesiOlustur } from '../../firebase/bildirimYazmaFunction';
import {
  bildirimTuruAktiviteYakinlik,
  bildirimTuruBaglantiIstegi,
  functionsIcinBaglantiIstegiAtildi,
} from '../../firebase/bildirimTurleri';
import { push } from '../../navigation/navigasyon';
import { setCurrentUid } from '../../platform/auth';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { etkinDil, etkinDiliAyarla, tr } from '../../translations/tr';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { kurallarinArkasinda } from '../ana_sayfa/testing/kurallarinArkasinda';
import { observeStore } from '../ana_sayfa/testing/observedBackend';
import { BildirimEkrani } from './BildirimEkrani';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn() }));
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const BEN = 'ben1';
const ALI = 'ali2';
const VELI = 'veli3';
const DAKIKA = 60_000;
const olcum = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let dunya: StoreFixture;
let dil: ReturnType<typeof etkinDil>;
beforeEach(async () => {
  dil = etkinDil();
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
  jest.mocked(push).mockClear();
  dunya = storeFixture();
  await dunya.kullaniciEkle({ uid: BEN });
  await dunya.kullaniciEkle({ uid: ALI, profil: { kullaniciAdi: 'ali' } });
  await dunya.kullaniciEkle({ uid: VELI, profil: { kullaniciAdi: 'veli' } });
});
afterEach(() => {
  etkinDiliAyarla(dil);
  act(() => tumOverlaylariKapat());
  dunya.kapat();
  jest.restoreAllMocks();
});

function koy(id: string, belge: DocumentData): void {
  dunya.engine.apply([{ type: 'set', path: `bildirimlerV2/${id}`, data: belge }]);
}

function yakinlik(gonderen: string, aktiviteId: string, ad: string, once: number): [string, DocumentData] {
  const belge = bildirimBelgesiOlustur(
    aktiviteId,
    BEN,
    gonderen,
    bildirimTuruAktiviteYakinlik,
    [ad],
    {},
    new Date(Date.now() - once),
  );
  return [`${BEN}-${aktiviteId}`, belge as unknown as DocumentData];
}

function istek(gonderen: string, once: number): [string, DocumentData] {
  const belge = bildirimBelgesiOlustur(
    gonderen,
    BEN,
    gonderen,
    bildirimTuruBaglantiIstegi,
    [],
    { baglantiIstegiDurum: functionsIcinBaglantiIstegiAtildi },
    new Date(Date.now() - once),
  );
  return [`baglantiIstegi-${gonderen}-${BEN}`, belge as unknown as DocumentData];
}

async function goster(): Promise<void> {
  await dunya.girisYap(BEN);
  observeStore(kurallarinArkasinda(dunya.engine));
  render(
    <SafeAreaProvider initialMetrics={olcum}>
      <BildirimEkrani />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await waitFor(() => expect(screen.queryByTestId('circularProgress')).toBeNull());
  await act(async () => undefined);
}

describe('the notifications screen', () => {
  test('lists the last three days, newest first, and marks them seen', async () => {
    etkinDiliAyarla('tr_TR');
    koy(...yakinlik(ALI, 'akt1', 'Maç', 2 * DAKIKA));
    koy(...yakinlik(VELI, 'akt2', 'Konser', 1 * DAKIKA));
    koy(...yakinlik(ALI, 'akt3', 'Eski', (3 * 24 * 60 + 1) * DAKIKA));
    koy(...yakinlik(VELI, 'akt4', 'Yeni sayılır', (2 * 24 * 60 + 23 * 60) * DAKIKA));
    await goster();
    expect(screen.getAllByTestId('yakinAktiviteBildirimi')).toHaveLength(3);
    await waitFor(() => expect(screen.getAllByText(/adlı bir aktivite oluşturdu/)).toHaveLength(3));
    const adlar = screen
      .getAllByText(/^(Maç|Konser|Yeni sayılır|Eski)$/)
      .map((t) => t.props.children as string);
    expect(adlar).toEqual(['Konser', 'Maç', 'Yeni sayılır']);
    await waitFor(() =>
      expect(
        dunya.engine
          .listCollection('bildirimlerV2')
          .filter((b) => b.id !== `${BEN}-akt3`)
          .map((b) => b.data.goruldu),
      ).toEqual([true, true, true]),
    );
    expect(dunya.engine.get(`bildirimlerV2/${BEN}-akt3`)?.data.goruldu).toBe(false);
  });

  test('with none, the empty text', async () => {
    await goster();
    expect(screen.getByText(tr('henuzBirBildiriminizYok'))).toBeTruthy();
  });

  test('a device in another language than Turkish reads the English sentences', async () => {
    etkinDiliAyarla('en_US');
    koy(...yakinlik(ALI, 'akt1', 'Match', DAKIKA));
    koy(...istek(VELI, 2 * DAKIKA));
    await goster();
    expect(await screen.findByText(/created an activity called/)).toBeTruthy();
    expect(await screen.findByText('User namedveli')).toBeTruthy();
  });

  test('a tap on a nearby-activity row opens the activity, or tells that it is gone', async () => {
    const aktivite = await dunya.aktiviteEkle({ paylasanUserId: ALI, aktiviteAdi: 'Maç' });
    koy(...yakinlik(ALI, aktivite.docId, 'Maç', DAKIKA));
    koy(...yakinlik(VELI, 'silinmis', 'Gitti', 2 * DAKIKA));
    await goster();
    const satirlar = screen.getAllByTestId('yakinAktiviteBildirimi');
    fireEvent.press(satirlar[0]);
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith(
        'AktiviteDetay',
        expect.objectContaining({ aktivite: expect.objectContaining({ aktiviteId: aktivite.docId }) }),
      ),
    );
    fireEvent.press(satirlar[1]);
    expect(await screen.findByText(tr('buAktiviteBulunamadi'))).toBeTruthy();
  });

  test('accepting a request in its row turns the button to connected without leaving', async () => {
    await dunya.kullaniciEkle({ uid: 'x' });
    setCurrentUid(ALI);
    dunya.engine.apply([
      {
        type: 'update',
        path: `usersV2/${ALI}`,
        data: { 'baglantilarVeEngel.baglantiIstegiAttiklarim': [BEN] },
      },
      {
        type: 'update',
        path: `usersV2/${BEN}`,
        data: { 'baglantilarVeEngel.banaBaglantiIstegiAtanlar': [ALI] },
      },
    ]);
    koy(...istek(ALI, DAKIKA));
    await goster();
    fireEvent.press(await screen.findByTestId('istegiOnayla'));
    expect(await screen.findByTestId('baglantiKuruldu')).toBeTruthy();
    expect(screen.getByTestId('bildirimEkrani')).toBeTruthy();
    expect(dunya.engine.get(`usersV2/${BEN}`)?.data.baglantilarVeEngel).toMatchObject({
      baglantiKurduklarim: [ALI],
    });
  });

  test('a tap on the sentence of a deleted sender tells so; the photo opens the profile', async () => {
    koy(...istek(VELI, DAKIKA));
    await goster();
    fireEvent.press(await screen.findByTestId('bildirimResmi'));
    expect(push).toHaveBeenCalledWith('BaskasininProfili', { aktivitePaylasanUserId: VELI });
    await act(async () => {
      dunya.engine.apply([{ type: 'delete', path: `usersV2/${VELI}` }]);
    });
    fireEvent.press(screen.getByTestId('baglantiIstegiCumlesi'));
    expect(await screen.findByText(tr('buKullaniciBulunamadi'))).toBeTruthy();
  });
});
