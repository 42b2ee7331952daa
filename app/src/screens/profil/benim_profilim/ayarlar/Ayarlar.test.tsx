import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { girisYapanKullanici } from '../../../../firebase/girisYapanKullanici';
import { push, replaceAll } from '../../../../navigation/navigasyon';
import { currentUid, installAuthService } from '../../../../platform/auth';
import { copyToClipboard } from '../../../../platform/clipboard';
import { openUrl } from '../../../../platform/openUrl';
import { doc, getDoc, setStore } from '../../../../platform/store';
import { destekMailAdresi } from '../../../../settings/mailAdresleri';
import { hakkimizdaSayfasi } from '../../../../settings/hakkimizdaSayfasi';
import { storeFixture, type StoreFixture } from '../../../../testing/storeFixture';
import { etkinDiliAyarla, tr } from '../../../../translations/tr';
import { OverlayHost } from '../../../../widgets/overlay';
import { tumOverlaylariKapat } from '../../../../widgets/overlay/overlayDeposu';
import { cikisYapFunction } from '../../../login/cikisYapFunction';
import { SahteKimlikServisi } from '../../../login/testing/sahteKimlikServisi';
import { Ayarlar } from './Ayarlar';
import { defined } from '../../../../testing/defined';

jest.mock('../../../../navigation/navigasyon', () => ({
  push: jest.fn(),
  back: jest.fn(),
  replaceAll: jest.fn(),
}));
jest.mock('../../../../platform/openUrl');
jest.mock('../../../../platform/clipboard');
jest.mock('../../../login/cikisYapFunction', () => ({ cikisYapFunction: jest.fn() }));

let fixture: StoreFixture;
let servis: SahteKimlikServisi;

beforeEach(async () => {
  fixture = storeFixture();
  servis = new SahteKimlikServisi();
  installAuthService(servis);
  await fixture.kullaniciEkle({ uid: 'ayse', profil: { kullaniciAdi: 'ayse' } });
  await fixture.girisYap('ayse');
  jest.mocked(openUrl).mockResolvedValue(true);
  jest.mocked(copyToClipboard).mockResolvedValue(undefined);
});

afterEach(() => {
  act(() => tumOverlaylariKapat());
  fixture.kapat();
  installAuthService(null);
  jest.useRealTimers();
  etkinDiliAyarla('en_US');
  jest.clearAllMocks();
});

function ac(): void {
  render(
    <>
      <Ayarlar />
      <OverlayHost />
    </>,
  );
}

async function istek(): Promise<unknown> {
  return (await getDoc(doc(fixture.db, 'hesapSilmeIstekleri', 'ayse'))).data();
}

describe('Ayarlar', () => {
  test.each([
    [
      'en_US',
      ['Notification Settings', 'Blocked Users', 'Legal', 'About Us', 'Support', 'Log Out'],
      'Delete account',
    ],
    [
      'tr_TR',
      ['Bildirim Ayarları', 'Engellenen Kullanıcılar', 'Yasal', 'Hakkımızda', 'Yardım Destek', 'Çıkış Yap'],
      'Hesabı Sil',
    ],
  ] as const)('in %s lists the entries in order and the deletion button', (dil, girdiler, hesabiSil) => {
    etkinDiliAyarla(dil);
    ac();
    const kimlikler = [
      'ayarlarBildirimAyarlari',
      'ayarlarEngellenenler',
      'ayarlarYasal',
      'ayarlarHakkimizda',
      'ayarlarYardimDestek',
      'ayarlarCikisYap',
    ];
    kimlikler.forEach((kimlik, i) =>
      expect(screen.getByTestId(kimlik)).toHaveTextContent(defined(girdiler[i], `the text of ${kimlik}`)),
    );
    // The order on the page is the order of the table.
    const sayfa = JSON.stringify(screen.toJSON());
    const yerler = girdiler.map((metin) => sayfa.indexOf(`"${metin}"`));
    expect([...yerler].sort((a, b) => a - b)).toEqual(yerler);
    expect(screen.getByTestId('ayarlarHesabiSil')).toHaveTextContent(hesabiSil);
  });

  test.each([
    ['ayarlarBildirimAyarlari', 'BildirimAyarlari'],
    ['ayarlarEngellenenler', 'Engellenenler'],
    ['ayarlarYasal', 'Sozlesmeler'],
  ] as const)('%s opens %s', (kimlik, sayfa) => {
    ac();
    fireEvent.press(screen.getByTestId(kimlik));
    expect(push).toHaveBeenCalledWith(sayfa);
  });

  it('opens the about page address', async () => {
    ac();
    fireEvent.press(screen.getByTestId('ayarlarHakkimizda'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(hakkimizdaSayfasi));
    expect(hakkimizdaSayfasi).toMatch(/\/hakkimizda$/);
  });

  it('writes to support, and offers to copy the address when no mail program opens', async () => {
    ac();
    fireEvent.press(screen.getByTestId('ayarlarYardimDestek'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledWith(`mailto:${destekMailAdresi}?subject=&body=`));
    expect(screen.queryByText(tr('kopyala'))).toBeNull();

    jest.mocked(openUrl).mockResolvedValue(false);
    fireEvent.press(screen.getByTestId('ayarlarYardimDestek'));
    await screen.findByText(tr('telefonunuzunmailadresineulasilamadiyardimdestek'));
    fireEvent.press(screen.getByTestId('mailAdresiniKopyala'));
    await waitFor(() => expect(copyToClipboard).toHaveBeenCalledWith(destekMailAdresi));
    fireEvent.press(screen.getByText(tr('kopyala')));
    await waitFor(() => expect(screen.queryByText(tr('kopyala'))).toBeNull());
    expect(copyToClipboard).toHaveBeenCalledTimes(2);
  });

  it('covers the page while signing out, and uncovers it when signing out failed', async () => {
    let bitir: (cikti: boolean) => void = () => undefined;
    jest.mocked(cikisYapFunction).mockReturnValue(new Promise((resolve) => (bitir = resolve)));
    ac();
    fireEvent.press(screen.getByTestId('ayarlarCikisYap'));
    expect(screen.getByTestId('ayarlarIlerleme')).toBeTruthy();
    await act(async () => bitir(false));
    expect(screen.queryByTestId('ayarlarIlerleme')).toBeNull();
  });

  describe('account deletion', () => {
    test.each([
      ['the first', 0],
      ['the second', 1],
    ] as const)('cancelling %s warning changes nothing', async (_, kacinci) => {
      ac();
      fireEvent.press(screen.getByTestId('ayarlarHesabiSil'));
      await screen.findByText(tr('hesabiniziSiliyorsunuz'));
      if (kacinci === 1) {
        fireEvent.press(screen.getByText(tr('onayla')));
        await screen.findByText(tr('hesabiniSildigindeButunVerilerinTemizlenecektir'));
      }
      fireEvent.press(screen.getByText(tr('kapat')));
      await waitFor(() => expect(screen.queryByText(tr('kapat'))).toBeNull());
      expect(await istek()).toBeUndefined();
      expect(replaceAll).not.toHaveBeenCalled();
      expect(currentUid()).toBe('ayse');
    });

    it('after both warnings asks the back-end to delete the account and lands on Login signed out', async () => {
      ac();
      fireEvent.press(screen.getByTestId('ayarlarHesabiSil'));
      fireEvent.press(await screen.findByText(tr('onayla')));
      const ikinci = await screen.findByText(tr('hesabiniSildigindeButunVerilerinTemizlenecektir'));
      expect(ikinci).toBeTruthy();
      fireEvent.press(within(screen.getByTestId('uyariEkraniDialog')).getByText(tr('hesabiSil')));
      await waitFor(() => expect(replaceAll).toHaveBeenCalledWith('Login'));
      expect(await istek()).toEqual({ userId: 'ayse', istekTarihi: expect.anything() });
      await waitFor(() => expect(currentUid()).toBeNull());
      expect(girisYapanKullanici.get()).toBeNull();
      expect(servis.cikisSayisi).toBe(1);
      // The user document is the back-end's to delete.
      expect((await getDoc(doc(fixture.db, 'usersV2', 'ayse'))).exists()).toBe(true);
    });

    it('stays signed in on the page with a notice when the request cannot be stored', async () => {
      // The notice animates in: on fake timers no frame of it lands after the test.
      jest.useFakeTimers();
      ac();
      fireEvent.press(screen.getByTestId('ayarlarHesabiSil'));
      fireEvent.press(await screen.findByText(tr('onayla')));
      await screen.findByText(tr('hesabiniSildigindeButunVerilerinTemizlenecektir'));
      setStore(null);
      fireEvent.press(within(screen.getByTestId('uyariEkraniDialog')).getByText(tr('hesabiSil')));
      await screen.findByText(tr('birSorunOlustu'));
      expect(replaceAll).not.toHaveBeenCalled();
      expect(currentUid()).toBe('ayse');
      expect(screen.queryByTestId('ayarlarIlerleme')).toBeNull();
    });
  });
});
