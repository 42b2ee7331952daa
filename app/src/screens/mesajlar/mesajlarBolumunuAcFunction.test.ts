import { observable } from 'mobx';

import { back, push } from '../../navigation/navigasyon';
import { debugLogEntries, clearDebugLog } from '../../platform/debugLog';
import { storeFixture, type StoreFixture } from '../../testing/storeFixture';
import { mesajlarBolumunuAcFunction } from './mesajlarBolumunuAcFunction';

jest.mock('../../navigation/navigasyon', () => ({ push: jest.fn(), back: jest.fn() }));

let fixture: StoreFixture;

beforeEach(async () => {
  fixture = storeFixture();
  clearDebugLog();
  await fixture.kullaniciEkle({
    uid: 'Partner1',
    profil: { kullaniciAdi: 'partner_bir', profilResmi: 'https://example.invalid/p.png' },
  });
  await fixture.girisYap('Partner1');
});

afterEach(() => {
  fixture.kapat();
  jest.clearAllMocks();
});

describe('mesajlarBolumunuAcFunction', () => {
  it.each([
    { durum: 'from the inbox (one back step first)', secenek: {}, geri: 1 },
    { durum: 'from an activity page (no back step)', secenek: { geriButonuCalissin: false }, geri: 0 },
  ])(
    'opens the chat with the partner’s id, name and photo $durum, clearing the busy flag',
    async ({ secenek, geri }) => {
      const mesgul = observable.box(true);
      await mesajlarBolumunuAcFunction('Partner1', mesgul, secenek);
      expect(mesgul.get()).toBe(false);
      expect(back).toHaveBeenCalledTimes(geri);
      expect(push).toHaveBeenCalledWith('Mesajlar', {
        mesajAlanId: 'Partner1',
        kullaniciAdi: 'partner_bir',
        kullaniciResmi: 'https://example.invalid/p.png',
      });
    },
  );

  it('opens nothing when the partner’s document is missing, but still clears the flag and steps back', async () => {
    const mesgul = observable.box(true);
    await mesajlarBolumunuAcFunction('silinmisKullanici', mesgul);
    expect(mesgul.get()).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it('opens nothing and logs when the partner cannot be read', async () => {
    jest.spyOn(fixture.engine, 'getDocument').mockRejectedValue(new Error('offline'));
    const mesgul = observable.box(true);
    await mesajlarBolumunuAcFunction('Partner1', mesgul, { geriButonuCalissin: false });
    expect(mesgul.get()).toBe(false);
    expect(push).not.toHaveBeenCalled();
    expect(debugLogEntries().map((kayit) => kayit.message)).toContain(
      'mesajlarBolumunuAcFunction: reading user Partner1 failed',
    );
  });
});
