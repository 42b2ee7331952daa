import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';

import { kaydet, kayitlariSifirla } from '../../../controllers/kayit';
import { bildirimYazmaFunction } from '../../../firebase/bildirimYazmaFunction';
import {
  aktiviteYakinlikBildirimiIdsi,
  baglantiIstegiBildirimiIdsi,
  bildirimTuruAktiviteYakinlik,
  bildirimTuruBaglantiIstegi,
} from '../../../firebase/bildirimTurleri';
import { push } from '../../../navigation/navigasyon';
import { doc, updateDoc } from '../../../platform/store';
import { storeFixture, type StoreFixture } from '../../../testing/storeFixture';
import { AnasayfaController } from '../AnasayfaController';
import { AnaSayfaUstBari } from './AnaSayfaUstBari';
import { yakinAktiviteBildirimiVar } from './yakinAktiviteBildirimi';

jest.mock('../../../navigation/navigasyon', () => ({ push: jest.fn() }));

let fixture: StoreFixture;
let controller: AnasayfaController;

beforeEach(async () => {
  fixture = storeFixture();
  await fixture.kullaniciEkle({ uid: 'ben' });
  await fixture.girisYap('ben');
  kayitlariSifirla();
  controller = kaydet(AnasayfaController, new AnasayfaController());
  jest.mocked(push).mockClear();
});

afterEach(() => {
  fixture.kapat();
  kayitlariSifirla();
});

function yakinAktivite(alan: string, aktiviteId: string) {
  return bildirimYazmaFunction(
    aktiviteId,
    alan,
    'yayinlayan',
    bildirimTuruAktiviteYakinlik,
    aktiviteYakinlikBildirimiIdsi(alan, aktiviteId),
    ['Halı saha'],
  );
}

function baglantiIstegi(alan: string) {
  return bildirimYazmaFunction(
    'istekci',
    alan,
    'istekci',
    bildirimTuruBaglantiIstegi,
    baglantiIstegiBildirimiIdsi('istekci', alan),
    ['istekci'],
  );
}

async function goster(): Promise<void> {
  render(<AnaSayfaUstBari />);
  await act(async () => undefined);
}

const nokta = () => screen.queryByTestId('bildirimButonu-nokta');

describe('yakinAktiviteBildirimiVar', () => {
  test.each([
    { turler: [], var_: false },
    { turler: [bildirimTuruBaglantiIstegi], var_: false },
    { turler: [bildirimTuruBaglantiIstegi, bildirimTuruAktiviteYakinlik], var_: true },
    { turler: ['bilinmeyen'], var_: false },
  ])('$turler: $var_', ({ turler, var_ }) => {
    expect(yakinAktiviteBildirimiVar(turler.map((bildirimTuru) => ({ bildirimTuru })))).toBe(var_);
  });
});

describe('the red dot of the notification button', () => {
  test('lights only for an unseen nearby-activity notification of the signed-in user, live', async () => {
    await baglantiIstegi('ben');
    await yakinAktivite('baskasi', 'a1');
    await goster();
    expect(nokta()).toBeNull();

    await act(() => yakinAktivite('ben', 'a2'));
    await waitFor(() => expect(nokta()).toBeOnTheScreen());

    await act(() =>
      updateDoc(
        doc(fixture.db, 'bildirimlerV2', aktiviteYakinlikBildirimiIdsi('ben', 'a2')),
        'goruldu',
        true,
      ),
    );
    await waitFor(() => expect(nokta()).toBeNull());
  });

  test('a tap opens the notifications page', async () => {
    await goster();
    fireEvent.press(screen.getByTestId('bildirimButonu'));
    expect(push).toHaveBeenCalledWith('BildirimEkrani');
  });
});

describe('the filter button', () => {
  test('carries the red dot while the list shows the filtered feed', async () => {
    await goster();
    expect(screen.queryByTestId('filtreButonu-nokta')).toBeNull();
    act(() => runInAction(() => controller.filtreleAcikDegistir(true)));
    expect(screen.getByTestId('filtreButonu-nokta')).toBeOnTheScreen();
    act(() => runInAction(() => controller.filtreleAcikDegistir(false)));
    expect(screen.queryByTestId('filtreButonu-nokta')).toBeNull();
  });
});
