import { pollUntil } from '@local/protocol/testing';

import { push } from '../../navigation/navigasyon';
import { onPushOpened, type PushOpenedMessage } from '../../platform/push';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { mesajBildirimleriniDinle } from './mesajBildirimleriniDinle';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn() }));
jest.mock('../../platform/push', () => ({ onPushOpened: jest.fn() }));

let fixture: StoreFixture;
const dinleyiciler = new Set<(mesaj: PushOpenedMessage) => void>();
const dokun = (data: Record<string, string>) => {
  for (const dinleyici of dinleyiciler) dinleyici({ title: 'yazan_kisi', body: 'selam', data });
};
/** Waits until the chat has been opened `kez` times in all. */
const acildi = (kez: number) =>
  pollUntil(
    `${kez} chat openings`,
    () => jest.mocked(push).mock.calls.length,
    (n) => n >= kez,
    {
      timeoutMs: 4000,
      everyMs: 5,
    },
  );

beforeEach(async () => {
  fixture = storeFixture();
  jest.mocked(onPushOpened).mockImplementation((dinleyici) => {
    dinleyiciler.add(dinleyici);
    return () => dinleyiciler.delete(dinleyici);
  });
  await fixture.kullaniciEkle({ uid: 'ben' });
  await fixture.kullaniciEkle({
    uid: 'Yazan',
    profil: { kullaniciAdi: 'yazan_kisi', profilResmi: 'https://example.invalid/y.png' },
  });
  await fixture.girisYap('ben');
});

afterEach(() => {
  dinleyiciler.clear();
  fixture.kapat();
  jest.clearAllMocks();
});

describe('mesajBildirimleriniDinle', () => {
  it('opens the chat with the sender of a tapped message push, and stops when told', async () => {
    const birak = mesajBildirimleriniDinle();
    dokun({ mesajAtanId: 'Yazan' });
    await acildi(1);
    expect(push).toHaveBeenCalledWith('Mesajlar', {
      mesajAlanId: 'Yazan',
      kullaniciAdi: 'yazan_kisi',
      kullaniciResmi: 'https://example.invalid/y.png',
    });
    birak();
    // A listener started afterwards hears the same tap: once it has opened the chat, the released
    // one would have too.
    mesajBildirimleriniDinle();
    dokun({ mesajAtanId: 'Yazan' });
    await acildi(2);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it.each<Record<string, string>>([{}, { mesajAtanId: '' }, { aktiviteId: 'a1' }])(
    'opens nothing for a push with data %j',
    async (data) => {
      mesajBildirimleriniDinle();
      dokun(data);
      // A message push tapped after it: once its chat is open, the first would have opened one too.
      dokun({ mesajAtanId: 'Yazan' });
      await acildi(1);
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith('Mesajlar', expect.objectContaining({ mesajAlanId: 'Yazan' }));
    },
  );
});
