import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { usersTablosu } from '../../../../firebase/tablolar';
import { doc, getDoc, updateDoc } from '../../../../platform/store';
import { storeFixture, type StoreFixture } from '../../../../testing/storeFixture';
import { etkinDiliAyarla, tr } from '../../../../translations/tr';
import { BildirimAyarlari } from './BildirimAyarlari';

jest.mock('../../../../navigation/navigasyon', () => ({
  push: jest.fn(),
  back: jest.fn(),
  replaceAll: jest.fn(),
}));

let fixture: StoreFixture;

beforeEach(async () => {
  fixture = storeFixture();
  await fixture.kullaniciEkle({ uid: 'ayse', guncellemeler: { 'bildirimler.mesajBildirimi': true } });
  await fixture.girisYap('ayse');
});

afterEach(() => {
  fixture.kapat();
  etkinDiliAyarla('en_US');
});

async function belge(): Promise<Record<string, unknown>> {
  return (await getDoc(doc(usersTablosu(), 'ayse'))).data() as Record<string, unknown>;
}

const deger = (kimlik: string): unknown => screen.getByTestId(kimlik).props.value;

describe('BildirimAyarlari', () => {
  test.each([
    ['en_US', 'Notification Settings', 'App Notifications', 'Message Notifications'],
    ['tr_TR', 'Bildirim Ayarları', 'Uygulama Bildirimleri', 'Mesaj Bildirimleri'],
  ] as const)('in %s shows both stored switches under "%s"', async (dil, baslik, uygulama, mesaj) => {
    etkinDiliAyarla(dil);
    await updateDoc(doc(usersTablosu(), 'ayse'), 'bildirimler.uygulamaBildirimi', false);
    render(<BildirimAyarlari />);
    expect(screen.getByRole('header')).toHaveTextContent(baslik);
    await screen.findByTestId('mesajBildirimiAnahtari');
    expect(screen.getByText(uygulama)).toBeTruthy();
    expect(screen.getByText(mesaj)).toBeTruthy();
    expect([deger('uygulamaBildirimiAnahtari'), deger('mesajBildirimiAnahtari')]).toEqual([false, true]);
  });

  it('turning message notifications off writes only that field, and the switch follows the store', async () => {
    render(<BildirimAyarlari />);
    await screen.findByTestId('mesajBildirimiAnahtari');
    const once = await belge();
    fireEvent(screen.getByTestId('mesajBildirimiAnahtari'), 'valueChange', false);
    await waitFor(() => expect(deger('mesajBildirimiAnahtari')).toBe(false));
    expect(await belge()).toEqual({
      ...once,
      bildirimler: { ...(once.bildirimler as object), mesajBildirimi: false },
    });
    expect(deger('uygulamaBildirimiAnahtari')).toBe(true);

    // Another phone turns it on again: the switch shows it without a tap.
    await act(() => updateDoc(doc(usersTablosu(), 'ayse'), 'bildirimler.mesajBildirimi', true));
    await waitFor(() => expect(deger('mesajBildirimiAnahtari')).toBe(true));
  });

  it('shows the failure text when there is no user document', async () => {
    await fixture.girisYap('yok');
    render(<BildirimAyarlari />);
    expect(await screen.findByText(tr('birSorunOlustu'))).toBeTruthy();
    expect(screen.queryByTestId('mesajBildirimiAnahtari')).toBeNull();
  });
});
