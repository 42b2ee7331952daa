import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable } from 'mobx';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { BaglantilarVeEngel } from '../../../firebase/belgeler/KullaniciBelgesi';
import { back, push, sayfayiKapat } from '../../../navigation/navigasyon';
import type { SayfaProps } from '../../../navigation/sayfalar';
import { setCurrentUid } from '../../../platform/auth';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { etkinDil, etkinDiliAyarla, tr } from '../../../translations/tr';
import { OverlayHost } from '../../../widgets/overlay/OverlayHost';
import { tumOverlaylariKapat } from '../../../widgets/overlay/overlayDeposu';
import { kurallarinArkasinda } from '../../ana_sayfa/testing/kurallarinArkasinda';
import { observeStore } from '../../ana_sayfa/testing/observedBackend';
import { BaskasininProfili } from './BaskasininProfili';
import { profilIleEtkilesimKur } from './profilIleEtkilesimKur';

jest.mock('../../../navigation/navigasyon', () => ({
  push: jest.fn(),
  back: jest.fn(),
  sayfayiKapat: jest.fn(),
}));
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

const BEN = 'ben1';
const O = 'o2';
const olcum = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let dunya: StoreFixture;

beforeEach(() => {
  jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove: jest.fn() });
  jest.mocked(push).mockClear();
  jest.mocked(back).mockClear();
  jest.mocked(sayfayiKapat).mockClear();
});
afterEach(() => {
  act(() => tumOverlaylariKapat());
  dunya.kapat();
  jest.restoreAllMocks();
});

function guncellemeler(listeler: Partial<BaglantilarVeEngel>): Record<string, string[]> {
  return Object.fromEntries(Object.entries(listeler).map(([ad, ids]) => [`baglantilarVeEngel.${ad}`, ids]));
}

async function goster(
  benim: Partial<BaglantilarVeEngel> = {},
  onun: Partial<BaglantilarVeEngel> = {},
  ekler: Record<string, unknown> = {},
): Promise<void> {
  dunya = storeFixture();
  await dunya.kullaniciEkle({ uid: BEN, guncellemeler: guncellemeler(benim) });
  await dunya.kullaniciEkle({
    uid: O,
    profil: { kullaniciAdi: 'selin' },
    guncellemeler: { ...guncellemeler(onun), ...ekler },
  });
  setCurrentUid(BEN);
  observeStore(kurallarinArkasinda(dunya.engine));
  const props = {
    route: { key: 'profilRotasi', params: { aktivitePaylasanUserId: O } },
  } as unknown as SayfaProps<'BaskasininProfili'>;
  render(
    <SafeAreaProvider initialMetrics={olcum}>
      <BaskasininProfili {...props} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('profilKullaniciAdi');
}

const lists = (uid: string) =>
  dunya.engine.get(`usersV2/${uid}`)?.data.baglantilarVeEngel as unknown as BaglantilarVeEngel;

describe('the connection button of the profile', () => {
  test.each([
    [{}, {}, 'istekGonder'],
    [{ baglantiIstegiAttiklarim: [O] }, { banaBaglantiIstegiAtanlar: [BEN] }, 'istekBekleniyor'],
    [{ banaBaglantiIstegiAtanlar: [O] }, { baglantiIstegiAttiklarim: [BEN] }, 'istegiKabulEt'],
    [{ baglantiKurduklarim: [O] }, { baglantiKurduklarim: [BEN] }, 'baglantiKuruldu'],
  ])('%j shows %s', async (benim, onun, testID) => {
    await goster(benim, onun);
    expect(await screen.findByTestId(testID)).toBeTruthy();
    expect(screen.getByText(tr(testID as 'istekGonder'))).toBeTruthy();
  });

  test('sending a request turns the pill to pending and writes both sides', async () => {
    await goster();
    fireEvent.press(await screen.findByTestId('istekGonder'));
    expect(await screen.findByTestId('istekBekleniyor')).toBeTruthy();
    expect(lists(BEN).baglantiIstegiAttiklarim).toEqual([O]);
    expect(lists(O).banaBaglantiIstegiAtanlar).toEqual([BEN]);
  });

  test('accepting from the row of icons connects', async () => {
    await goster({ banaBaglantiIstegiAtanlar: [O] }, { baglantiIstegiAttiklarim: [BEN] });
    fireEvent.press(await screen.findByTestId('istegiOnayla'));
    expect(await screen.findByTestId('baglantiKuruldu')).toBeTruthy();
    expect(lists(O).baglantiKurduklarim).toEqual([BEN]);
  });

  test('removing a connection asks first; cancelling keeps it, confirming ends it', async () => {
    await goster({ baglantiKurduklarim: [O] }, { baglantiKurduklarim: [BEN] });
    fireEvent.press(await screen.findByTestId('baglantiKuruldu'));
    expect(await screen.findByText(tr('buKullaniciIleBaglantiniSonlandiriyorsun'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('kapat')));
    await act(async () => undefined);
    expect(lists(BEN).baglantiKurduklarim).toEqual([O]);

    fireEvent.press(screen.getByTestId('baglantiKuruldu'));
    fireEvent.press(await screen.findByText(tr('sonlandir')));
    expect(await screen.findByTestId('istekGonder')).toBeTruthy();
    expect(lists(BEN).baglantiKurduklarim).toEqual([]);
    expect(lists(O).baglantiKurduklarim).toEqual([]);
  });

  test('a profile whose user blocked me closes itself', async () => {
    await goster({ beniEngelleyenler: [O] }, { engellediklerim: [BEN] });
    await waitFor(() => expect(sayfayiKapat).toHaveBeenCalledWith('profilRotasi'));
  });

  test('a deleted user is reported and nothing is written', async () => {
    await goster();
    await act(async () => {
      dunya.engine.apply([{ type: 'delete', path: `usersV2/${O}` }]);
    });
    fireEvent.press(screen.getByTestId('istekGonder'));
    expect(await screen.findByText(tr('buKullaniciBulunamadi'))).toBeTruthy();
    expect(lists(BEN).baglantiIstegiAttiklarim).toEqual([]);
  });
});

describe('the profile menu', () => {
  test('blocking asks, blocks and closes the profile', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await goster({ baglantiKurduklarim: [O] }, { baglantiKurduklarim: [BEN] });
      fireEvent.press(screen.getByTestId('profilMenusuAc'), { nativeEvent: { pageX: 380, pageY: 40 } });
      fireEvent.press(screen.getByTestId('profilMenusuEngelle'));
      act(() => jest.advanceTimersByTime(200));
      fireEvent.press(await screen.findByText(tr('onayla')));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(sayfayiKapat).toHaveBeenCalledWith('profilRotasi'));
    expect(lists(BEN)).toMatchObject({ engellediklerim: [O], baglantiKurduklarim: [] });
    expect(lists(O)).toMatchObject({ beniEngelleyenler: [BEN], baglantiKurduklarim: [] });
  });

  async function sikayetAc(): Promise<void> {
    fireEvent.press(screen.getByTestId('profilMenusuAc'), { nativeEvent: { pageX: 380, pageY: 40 } });
    fireEvent.press(screen.getByTestId('profilMenusuSikayetEt'));
    await screen.findByTestId('sikayetDialogu');
  }

  test.each([
    ['nine letters', 'a b c d e f g h i', false],
    ['ten letters', '  a b c d e f g h i j ', true],
  ])('"other" with %s', async (_ad, yazilan, kabul) => {
    await goster(
      {},
      {},
      { 'sikayetler.ucuncu': { sikayet: 'x', sikayetTarihi: new Date(), goruldu: false, cevap: '' } },
    );
    await sikayetAc();
    fireEvent.press(screen.getByText(tr('diger')));
    fireEvent.changeText(await screen.findByPlaceholderText(tr('sikayetiniziYaziniz')), yazilan);
    fireEvent.press(screen.getByTestId('sikayetGonder'));
    if (kabul) {
      expect(await screen.findByText(tr('sikayetinizAlinmistir'))).toBeTruthy();
      const sikayetler = dunya.engine.get(`usersV2/${O}`)?.data.sikayetler as Record<
        string,
        { sikayet: string }
      >;
      expect(sikayetler[BEN]?.sikayet).toBe(yazilan.trim());
      expect(Object.keys(sikayetler).sort()).toEqual([BEN, 'ucuncu'].sort());
    } else {
      expect(await screen.findByText(tr('enAzOnKarakterliBirSikayetSebebiYaziniz'))).toBeTruthy();
      expect(screen.getByTestId('sikayetDialogu')).toBeTruthy();
    }
  });

  test('no reason chosen is refused; a second report is refused before the dialog', async () => {
    await goster();
    await sikayetAc();
    fireEvent.press(screen.getByTestId('sikayetGonder'));
    expect(await screen.findByText(tr('lutfenSikayetSebebiniBelirtiniz'))).toBeTruthy();
    fireEvent.press(screen.getByText(tr('kotuyeKullaniyor')));
    fireEvent.press(screen.getByTestId('sikayetGonder'));
    expect(await screen.findByText(tr('sikayetinizAlinmistir'))).toBeTruthy();
    await sikayetAcilamaz();
  });

  async function sikayetAcilamaz(): Promise<void> {
    fireEvent.press(screen.getByTestId('profilMenusuAc'), { nativeEvent: { pageX: 380, pageY: 40 } });
    fireEvent.press(screen.getByTestId('profilMenusuSikayetEt'));
    expect(await screen.findByText(tr('buKisiyiZatenSikayetEtmisGorunuyorsun'))).toBeTruthy();
    expect(screen.queryByTestId('sikayetDialogu')).toBeNull();
  }

  test('a reporter using English stores the English reason', async () => {
    const onceki = etkinDil();
    etkinDiliAyarla('en_US');
    try {
      await goster();
      await sikayetAc();
      fireEvent.press(screen.getByText('Abuse'));
      fireEvent.press(screen.getByTestId('sikayetGonder'));
      await screen.findByText(tr('sikayetinizAlinmistir'));
      const sikayetler = dunya.engine.get(`usersV2/${O}`)?.data.sikayetler as Record<
        string,
        { sikayet: string }
      >;
      expect(sikayetler[BEN]?.sikayet).toBe('Abuse');
    } finally {
      etkinDiliAyarla(onceki);
    }
  });
});

describe('contact', () => {
  test('opens the chat with the user', async () => {
    await goster();
    fireEvent.press(screen.getByTestId('etkilesimKur'));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('Mesajlar', expect.objectContaining({ mesajAlanId: O })),
    );
  });

  test.each([
    [{ engellediklerim: [O] }, { beniEngelleyenler: [BEN] }],
    [{ beniEngelleyenler: [O] }, { engellediklerim: [BEN] }],
  ])('with a block (%j) shows only the generic notice', async (benim, onun) => {
    await goster(benim, onun);
    const mesgul = observable.box(false);
    await act(() => profilIleEtkilesimKur(O, mesgul));
    expect(await screen.findByText(tr('birSorunOlustu'))).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    expect(mesgul.get()).toBe(false);
  });
});
