import { act, render, screen } from '@testing-library/react-native';

import { clearDebugLog, debugLogEntries } from '../../../platform/debugLog';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { tr } from '../../../translations/tr';
import { tarihiTimestampaCevir } from '../../../utils/tarihDonusum';
import * as oneCikanAktiviteler from './oneCikanAktiviteler';
import { VitrinSwiper } from './VitrinSwiper';

jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn() }));

let fixture: StoreFixture;
const SAAT_MS = 60 * 60 * 1000;

beforeEach(async () => {
  jest.useFakeTimers();
  fixture = storeFixture();
  await fixture.kullaniciEkle({
    uid: 'izleyici',
    guncellemeler: {
      'baglantilarVeEngel.engellediklerim': ['engellenen'],
      'baglantilarVeEngel.beniEngelleyenler': ['engelleyen'],
    },
  });
  await fixture.girisYap('izleyici');
});

afterEach(() => {
  jest.useRealTimers();
  fixture.kapat();
  clearDebugLog();
  jest.restoreAllMocks();
});

/** Adds an activity named `ad`, featured or not, by `paylasanUserId`. */
function ekle(ad: string, oneCikar: boolean, paylasanUserId = 'yayinlayan', saatSonraBiter = 24) {
  const simdi = Date.now();
  return fixture.aktiviteEkle({
    docId: ad,
    aktiviteAdi: ad,
    aktiviteOneCikar: oneCikar,
    paylasanUserId,
    tarih: {
      aktiviteBaslangicTarihi: tarihiTimestampaCevir(new Date(simdi - 48 * SAAT_MS)),
      aktiviteBitisTarihi: tarihiTimestampaCevir(new Date(simdi + saatSonraBiter * SAAT_MS)),
    },
  });
}

/** Shows the showcase and lets its read answer. */
async function goster(): Promise<void> {
  render(<VitrinSwiper />);
  await act(async () => undefined);
}

function seritteki(): string[] {
  return screen
    .queryAllByTestId(/^vitrinKarti-/, { includeHiddenElements: true })
    .map((kart) => String(kart.props.testID).replace('vitrinKarti-', ''));
}

/** The index of the white dot. */
function seciliNokta(): number {
  const noktalar = screen.getAllByTestId(/^vitrinNoktasi/, { includeHiddenElements: true });
  return noktalar.findIndex((nokta) => nokta.props.testID === 'vitrinNoktasi-secili');
}

async function bekle(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('VitrinSwiper', () => {
  test('shows every featured activity, expired ones too, and no other and none of a blocked user', async () => {
    await ekle('birinci', true);
    await ekle('sona-ermis', true, 'yayinlayan', -2);
    await ekle('siradan', false);
    await ekle('engellenenin', true, 'engellenen');
    await ekle('engelleyenin', true, 'engelleyen');
    await goster();

    const gorunenler = new Set(seritteki());
    expect([...gorunenler].sort()).toEqual(['birinci', 'sona-ermis']);
    expect(screen.getAllByTestId(/^vitrinNoktasi/, { includeHiddenElements: true })).toHaveLength(2);
    // Only the card in view is read out.
    expect(screen.getAllByTestId(/^vitrinKarti-/)).toHaveLength(1);
  });

  test('advances every 3000 ms and wraps from the last card to the first', async () => {
    for (const ad of ['a', 'b', 'c']) await ekle(ad, true);
    await goster();
    expect(seciliNokta()).toBe(0);

    await bekle(2999);
    expect(seciliNokta()).toBe(0);
    await bekle(1);
    expect(seciliNokta()).toBe(1);
    await bekle(3000);
    expect(seciliNokta()).toBe(2);
    await bekle(3000);
    expect(seciliNokta()).toBe(0);
    await bekle(3000);
    expect(seciliNokta()).toBe(1);
  });

  test('stops advancing once the user touches it', async () => {
    for (const ad of ['a', 'b']) await ekle(ad, true);
    await goster();
    // A finger comes down on the slider: the responder system asks it first, in the capture phase.
    const dokunma = {
      nativeEvent: { touches: [{}], changedTouches: [], timestamp: 0 },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: 0,
        touchBank: [],
      },
    };
    await bekle(1000);
    act(() => void screen.getByTestId('kayanVitrin').props.onStartShouldSetResponderCapture(dokunma));
    await bekle(9000);
    expect(seciliNokta()).toBe(0);
  });

  test('with nothing featured it says so at once', async () => {
    await ekle('siradan', false);
    await goster();
    expect(screen.getByText(tr('henuzOneCikanBirAktiviteYok'))).toBeOnTheScreen();
    expect(screen.queryByTestId('circularProgress')).toBeNull();
  });

  test('when every featured activity is of a blocked user it waits 5 s with the indicator, then says so', async () => {
    await ekle('engellenenin', true, 'engellenen');
    await goster();
    expect(screen.getByTestId('circularProgress')).toBeOnTheScreen();
    await bekle(4999);
    expect(screen.queryByText(tr('henuzOneCikanBirAktiviteYok'))).toBeNull();
    await bekle(1);
    expect(screen.getByText(tr('henuzOneCikanBirAktiviteYok'))).toBeOnTheScreen();
    expect(screen.queryByTestId('circularProgress')).toBeNull();
  });

  test('a failed read shows the error text and is logged', async () => {
    jest.spyOn(oneCikanAktiviteler, 'oneCikanAktiviteleriOku').mockRejectedValue(new Error('offline'));
    await goster();
    expect(screen.getByText(tr('birSorunOlustu'))).toBeOnTheScreen();
    expect(debugLogEntries().map((kayit) => kayit.message)).toContain(
      'The featured activities could not be read.',
    );
  });
});
