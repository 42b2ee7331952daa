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
const bekle = () => new Promise((resolve) => setTimeout(resolve, 20));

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
    await bekle();
    expect(push).toHaveBeenCalledWith('Mesajlar', {
      mesajAlanId: 'Yazan',
      kullaniciAdi: 'yazan_kisi',
      kullaniciResmi: 'https://example.invalid/y.png',
    });
    birak();
    dokun({ mesajAtanId: 'Yazan' });
    await bekle();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it.each<Record<string, string>>([{}, { mesajAtanId: '' }, { aktiviteId: 'a1' }])(
    'opens nothing for a push with data %j',
    async (data) => {
      mesajBildirimleriniDinle();
      dokun(data);
      await bekle();
      expect(push).not.toHaveBeenCalled();
    },
  );
});
