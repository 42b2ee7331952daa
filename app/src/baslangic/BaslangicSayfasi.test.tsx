import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { pushlariIlkSayfayaKadarTut, replaceAll } from '../navigation/navigasyon';
import { setCurrentUid } from '../platform/auth';
import { clearDebugLog, debugLogEntries } from '../platform/debugLog';
import { openUrl } from '../platform/openUrl';
import { doc, setStore, updateDoc } from '../platform/store';
import { guncelleMagazaSayfasi } from '../settings/guncelleMagazaSayfasi';
import { storeFixture, type StoreFixture } from '../testing/storeFixture';
import { etkinDiliAyarla } from '../translations/tr';
import { BaslangicSayfasi } from './BaslangicSayfasi';
import { sorgulariDegisikDepo } from './testing/sorgulariDegisikDepo';
import { defined } from '../testing/defined';

jest.mock('../navigation/navigasyon', () => ({
  replaceAll: jest.fn(),
  pushlariIlkSayfayaKadarTut: jest.fn(),
}));
jest.mock('../platform/openUrl', () => ({ openUrl: jest.fn(), openSystemSettings: jest.fn() }));

const ilkSayfayiAc = jest.mocked(replaceAll);
const pushlariTut = jest.mocked(pushlariIlkSayfayaKadarTut);
const linkiAc = jest.mocked(openUrl);

let fixture: StoreFixture;

beforeEach(() => {
  fixture = storeFixture();
  ilkSayfayiAc.mockClear();
  pushlariTut.mockClear();
  linkiAc.mockReset();
});

afterEach(() => {
  fixture.kapat();
  clearDebugLog();
  etkinDiliAyarla('en_US');
});

async function baskaSurumIste(): Promise<void> {
  const belge = defined(fixture.engine.listCollection('surumKontrolu')[0], 'the version document');
  await updateDoc(doc(fixture.db, belge.path), { surum: '7.2.0+95', testIcinGonderildi: false });
}

describe('BaslangicSayfasi', () => {
  test('holds pushes and shows the loading indicator while the version read is under way', () => {
    setStore(sorgulariDegisikDepo(fixture.engine, () => new Promise<never>(() => undefined)));
    render(<BaslangicSayfasi />);
    expect(screen.getByTestId('circularProgress')).toBeOnTheScreen();
    expect(pushlariTut).toHaveBeenCalledTimes(1);
    expect(ilkSayfayiAc).not.toHaveBeenCalled();
  });

  test('a complete profile starts the stack from the shell at tab 0', async () => {
    await fixture.kullaniciEkle({
      uid: 'u1',
      profil: { kullaniciAdi: 'deniz', isimSoyisim: 'Deniz Yılmaz', mailAdresi: 'deniz@example.invalid' },
    });
    setCurrentUid('u1');
    render(<BaslangicSayfasi />);
    await waitFor(() => expect(ilkSayfayiAc).toHaveBeenCalledWith('BottomNavBar', { baslangicIndeksi: 0 }));
    expect(ilkSayfayiAc).toHaveBeenCalledTimes(1);
  });

  test('nobody signed in starts the stack from the sign-in screen', async () => {
    render(<BaslangicSayfasi />);
    await waitFor(() => expect(ilkSayfayiAc).toHaveBeenCalledWith('Login'));
  });

  test('an old build shows only the update page; its button opens the store page', async () => {
    etkinDiliAyarla('tr_TR');
    await baskaSurumIste();
    linkiAc.mockResolvedValue(false);
    render(<BaslangicSayfasi />);
    expect(await screen.findByTestId('yeniSurumIndir')).toBeOnTheScreen();
    expect(screen.getByText('Uygulamayı kullanabilmek için lütfen son sürümü yükleyiniz!')).toBeOnTheScreen();
    expect(screen.queryByTestId('circularProgress')).toBeNull();
    expect(ilkSayfayiAc).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('İndir'));
    await waitFor(() =>
      expect(debugLogEntries()).toEqual([
        expect.objectContaining({
          message: 'The store page could not be opened',
          error: expect.objectContaining({ message: `Could not launch ${guncelleMagazaSayfasi}` }),
        }),
      ]),
    );
    expect(linkiAc).toHaveBeenCalledWith(guncelleMagazaSayfasi);
    expect(screen.getByTestId('yeniSurumIndir')).toBeOnTheScreen();
  });

  test('a failing user read shows the failure text', async () => {
    setCurrentUid('u1');
    setStore(
      sorgulariDegisikDepo(fixture.engine, (query, engine) =>
        query.collection === 'usersV2' ? Promise.reject(new Error('offline')) : engine.runQuery(query),
      ),
    );
    render(<BaslangicSayfasi />);
    expect(await screen.findByText('There is a problem')).toBeOnTheScreen();
    expect(screen.queryByTestId('circularProgress')).toBeNull();
    expect(ilkSayfayiAc).not.toHaveBeenCalled();
  });

  test('a first page that cannot be opened is logged and shows the failure text', async () => {
    const hata = new Error('no navigator');
    ilkSayfayiAc.mockImplementationOnce(() => {
      throw hata;
    });
    render(<BaslangicSayfasi />);
    expect(await screen.findByText('There is a problem')).toBeOnTheScreen();
    expect(screen.queryByTestId('circularProgress')).toBeNull();
    expect(debugLogEntries()).toEqual([
      expect.objectContaining({ message: 'Opening the first page failed', error: hata }),
    ]);
  });
});
