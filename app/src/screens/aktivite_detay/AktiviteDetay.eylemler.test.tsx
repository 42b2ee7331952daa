import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { VitrinClass } from '../../classlar/VitrinClass';
import type { SikayetGirdisi } from '../../firebase/belgeler/SikayetGirdisi';
import { aktivitelerTablosu, usersTablosu } from '../../firebase/tablolar';
import { push } from '../../navigation/navigasyon';
import type { SayfaProps } from '../../navigation/sayfalar';
import { doc, getDoc, setStore, Timestamp } from '../../platform/store';
import { Firestore } from '../../platform/storeTypes';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { tr } from '../../translations/tr';
import { OverlayHost } from '../../widgets/overlay/OverlayHost';
import { acikModallar, gosterilenSnackbar, tumOverlaylariKapat } from '../../widgets/overlay/overlayDeposu';
import { cardListDoldurFunction } from '../ana_sayfa/cardListDoldurFunction';
import { kurallarinArkasinda } from '../ana_sayfa/testing/kurallarinArkasinda';
import { AktiviteDetay } from './AktiviteDetay';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('../../navigation/navigasyon', () => ({ back: jest.fn(), push: jest.fn() }));

const YAYINLAYAN = 'yayinlayanUid';
const IZLEYEN = 'izleyenUid';
const DIGER = 'digerUid';

let fixture: StoreFixture;
let aktiviteId: string;

/** The publisher, two other users and one activity; the store then judges requests as the cloud does. */
async function dunyaKur(izleyenGuncellemeleri: Record<string, unknown> = {}): Promise<void> {
  fixture = storeFixture();
  await fixture.kullaniciEkle({ uid: YAYINLAYAN, profil: { kullaniciAdi: 'yayinlayan' } });
  await fixture.kullaniciEkle({
    uid: IZLEYEN,
    profil: { kullaniciAdi: 'izleyen' },
    guncellemeler: izleyenGuncellemeleri,
  });
  await fixture.kullaniciEkle({ uid: DIGER, profil: { kullaniciAdi: 'diger' } });
  aktiviteId = (await fixture.aktiviteYayinla({ paylasanUserId: YAYINLAYAN })).docId;
  setStore(new Firestore(kurallarinArkasinda(fixture.engine)));
}

/** The record a card passes, built from the stored activity as the feed builds it. */
async function kayit(): Promise<VitrinClass> {
  const liste: VitrinClass[] = [];
  cardListDoldurFunction(liste, await getDoc(doc(aktivitelerTablosu(), aktiviteId)));
  const aktivite = liste[0];
  if (aktivite === undefined) throw new Error('The activity gave no record.');
  return aktivite;
}

async function sayfayiAc(uid: string): Promise<VitrinClass> {
  await fixture.girisYap(uid);
  const aktivite = await kayit();
  const props = { route: { params: { aktivite } } } as unknown as SayfaProps<'AktiviteDetay'>;
  render(
    <>
      <AktiviteDetay {...props} />
      <OverlayHost />
    </>,
  );
  return aktivite;
}

async function sikayetler(): Promise<Record<string, SikayetGirdisi>> {
  const belge = await getDoc(doc(aktivitelerTablosu(), aktiviteId));
  return belge.get('sikayetler') as Record<string, SikayetGirdisi>;
}

const bildirim = () => gosterilenSnackbar.get()?.message;
const butonaDokun = () => fireEvent.press(screen.getByTestId('aktiviteDetayButonu'));
const gonder = () => fireEvent.press(screen.getByTestId('sikayetGonder'));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(push).mockClear();
});

afterEach(() => {
  act(() => tumOverlaylariKapat());
  fixture.kapat();
  jest.useRealTimers();
});

describe('reporting an activity', () => {
  test('the dialog refuses a missing reason and a short free text, then writes the trimmed text once', async () => {
    await dunyaKur();
    await sayfayiAc(IZLEYEN);
    butonaDokun();
    expect(await screen.findByTestId('sikayetDialogu')).toBeOnTheScreen();

    gonder();
    expect(bildirim()).toBe(tr('lutfenSikayetSebebiBelirtiniz'));
    expect(screen.getByTestId('sikayetDialogu')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(tr('diger')));
    const alan = screen.getByPlaceholderText(tr('sikayetiniziYaziniz'));
    fireEvent.changeText(alan, 'dokuzharf          ');
    gonder();
    expect(bildirim()).toBe(tr('enAzOnKarakterliBirSikayetSebebiYaziniz'));
    expect(screen.getByTestId('sikayetDialogu')).toBeOnTheScreen();

    fireEvent.changeText(alan, '  a b c d e f g h i j  ');
    gonder();
    expect(screen.queryByTestId('sikayetDialogu')).toBeNull();
    await waitFor(() => expect(bildirim()).toBe(tr('sikayetinizAlinmistir')));
    const yazilan = (await sikayetler())[IZLEYEN];
    expect(yazilan).toEqual({
      sikayet: 'a b c d e f g h i j',
      sikayetTarihi: expect.any(Timestamp),
      goruldu: false,
      cevap: '',
    });
    // The caption stays until the page is opened again; a second try is stopped by the fresh read.
    expect(screen.getByText(tr('sikayetEt'))).toBeOnTheScreen();
    act(() => tumOverlaylariKapat());
    butonaDokun();
    await waitFor(() => expect(bildirim()).toBe(tr('buAktiviteyiZatenSikayetEtmisGorunuyorsun')));
    expect(acikModallar).toHaveLength(0);
  });

  test('a fixed reason stores its visible text; only the selected reason shows the field', async () => {
    await dunyaKur();
    await sayfayiAc(IZLEYEN);
    butonaDokun();
    await screen.findByTestId('sikayetDialogu');
    fireEvent.press(screen.getByText(tr('diger')));
    expect(screen.getByPlaceholderText(tr('sikayetiniziYaziniz'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText(tr('gereksiz')));
    expect(screen.queryByPlaceholderText(tr('sikayetiniziYaziniz'))).toBeNull();
    gonder();
    await waitFor(() => expect(bildirim()).toBe(tr('sikayetinizAlinmistir')));
    expect((await sikayetler())[IZLEYEN]?.sikayet).toBe(tr('gereksiz'));
  });

  test("a complaint another user sends while the dialog is open stays beside the viewer's", async () => {
    await dunyaKur();
    await sayfayiAc(IZLEYEN);
    butonaDokun();
    await screen.findByTestId('sikayetDialogu');
    fixture.engine.apply([
      {
        type: 'update',
        path: `aktivitelerV2/${aktiviteId}`,
        data: {
          [`sikayetler.${DIGER}`]: {
            sikayet: 'Gereksiz',
            sikayetTarihi: Timestamp.fromDate(new Date()),
            goruldu: false,
            cevap: '',
          },
        },
      },
    ]);
    fireEvent.press(screen.getByText(tr('toplulukKurallarinaAykiri')));
    gonder();
    await waitFor(() => expect(bildirim()).toBe(tr('sikayetinizAlinmistir')));
    expect(Object.keys(await sikayetler()).sort()).toEqual([DIGER, IZLEYEN].sort());
  });

  test('a record that already holds the complaint refuses before reading or opening anything', async () => {
    await dunyaKur();
    await fixture.girisYap(IZLEYEN);
    const aktivite = await kayit();
    aktivite.sikayetler[IZLEYEN] = {
      sikayet: 'Gereksiz',
      sikayetTarihi: Timestamp.fromDate(new Date()),
      goruldu: false,
      cevap: '',
    };
    const props = { route: { params: { aktivite } } } as unknown as SayfaProps<'AktiviteDetay'>;
    render(
      <>
        <AktiviteDetay {...props} />
        <OverlayHost />
      </>,
    );
    expect(screen.getByText(tr('sikayetEttiniz'))).toBeOnTheScreen();
    butonaDokun();
    expect(bildirim()).toBe(tr('buAktiviteyiZatenSikayetEtmisGorunuyorsun'));
    expect(acikModallar).toHaveLength(0);
    expect(Object.keys(await sikayetler())).toEqual([]);
  });
});

describe('featuring an activity', () => {
  test('the publisher confirms the dialog; the store and the caption turn featured, a cancel writes nothing', async () => {
    await dunyaKur();
    await sayfayiAc(YAYINLAYAN);
    butonaDokun();
    expect(await screen.findByText(tr('buAktiviteyiOneCikariyorsun'))).toBeOnTheScreen();
    fireEvent.press(screen.getByText(tr('kapat')));
    expect(acikModallar).toHaveLength(0);
    expect((await getDoc(doc(aktivitelerTablosu(), aktiviteId))).get('aktiviteOneCikar')).toBe(false);

    butonaDokun();
    fireEvent.press(await screen.findByText(tr('onayla')));
    expect(await screen.findByText(tr('oneCikarilmis'))).toBeOnTheScreen();
    expect(acikModallar).toHaveLength(0);
    expect((await getDoc(doc(aktivitelerTablosu(), aktiviteId))).get('aktiviteOneCikar')).toBe(true);

    butonaDokun();
    expect(acikModallar).toHaveLength(0);
  });
});

describe('contacting the publisher', () => {
  test.each([
    { kim: 'the viewer blocked the publisher', liste: 'baglantilarVeEngel.engellediklerim' },
    { kim: 'the publisher blocked the viewer', liste: 'baglantilarVeEngel.beniEngelleyenler' },
  ])('$kim: "Bir sorun oluştu" and no chat', async ({ liste }) => {
    await dunyaKur();
    await sayfayiAc(IZLEYEN);
    // Blocked after the page was opened: the contact reads the own document afresh.
    fixture.engine.apply([{ type: 'update', path: `usersV2/${IZLEYEN}`, data: { [liste]: [YAYINLAYAN] } }]);
    fireEvent.press(screen.getByTestId('aktiviteDetayIletisim'));
    await waitFor(() => expect(bildirim()).toBe(tr('birSorunOlustu')));
    expect(screen.queryByTestId('aktiviteDetayMesgul')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  test('neither blocked: the chat with the publisher opens', async () => {
    await dunyaKur();
    await sayfayiAc(IZLEYEN);
    fireEvent.press(screen.getByTestId('aktiviteDetayIletisim'));
    const yayinlayan = await getDoc(doc(usersTablosu(), YAYINLAYAN));
    await waitFor(() =>
      expect(push).toHaveBeenCalledWith('Mesajlar', {
        mesajAlanId: YAYINLAYAN,
        kullaniciAdi: 'yayinlayan',
        kullaniciResmi: yayinlayan.get('kullaniciBilgileri.profilResmi'),
      }),
    );
    expect(screen.queryByTestId('aktiviteDetayMesgul')).toBeNull();
    expect(bildirim()).toBeUndefined();
  });
});
