import { registerRootComponent } from 'expo';

import App from './App';
import { baslangicTamamlandi } from './baslangic/baslangicDurumu';
import { bulutServisleriniKur } from './baslangic/bulutServisleriniKur';
import { initDynamicLinksasd } from './baslangic/initDynamicLinksasd';
import { main } from './main';
import { clearDebugLog, debugLogEntries } from './platform/debugLog';
import {
  createAndroidNotificationChannel,
  HIGH_IMPORTANCE_CHANNEL,
  requestPushPermission,
} from './platform/push';
import { tr } from './translations/tr';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./App', () => ({ __esModule: true, default: () => null }));
jest.mock('./baslangic/bulutServisleriniKur', () => ({ bulutServisleriniKur: jest.fn() }));
jest.mock('./baslangic/initDynamicLinksasd', () => ({ initDynamicLinksasd: jest.fn() }));
jest.mock('./platform/push', () => ({
  HIGH_IMPORTANCE_CHANNEL: { id: 'high_importance_channel' },
  requestPushPermission: jest.fn(),
  createAndroidNotificationChannel: jest.fn(),
}));
jest.mock('./settings/mailAdresleri', () => ({
  mailAdresleri: { dogrulamaMailAdresi: 'dogrulama@test.invalid', destekMailAdresi: 'destek@test.invalid' },
}));

const sira: string[] = [];

function kaydeden<T extends (...args: never[]) => unknown>(ad: string, islev: T, sonuc?: () => unknown) {
  jest.mocked(islev).mockImplementation((() => {
    sira.push(ad);
    return sonuc?.();
  }) as never);
}

beforeEach(() => {
  sira.length = 0;
  baslangicTamamlandi.set(false);
  kaydeden('root', registerRootComponent);
  kaydeden('cloud', bulutServisleriniKur, async () => undefined);
  kaydeden('permission', requestPushPermission, async () => false);
  kaydeden('channel', createAndroidNotificationChannel, async () => undefined);
  kaydeden('links', initDynamicLinksasd);
});

afterEach(() => clearDebugLog());

describe('main', () => {
  test('runs the start steps in order and then lets the interface show the app', async () => {
    await main();
    expect(sira).toEqual(['root', 'cloud', 'permission', 'channel', 'links']);
    expect(registerRootComponent).toHaveBeenCalledWith(App);
    expect(createAndroidNotificationChannel).toHaveBeenCalledWith(HIGH_IMPORTANCE_CHANNEL);
    expect(baslangicTamamlandi.get()).toBe(true);
    // The catalogue carries the configured support address.
    expect(tr('telefonunuzunmailadresineulasilamadiyardimdestek')).toContain('destek@test.invalid');
  });

  test.each([
    { adim: 'cloud', islev: bulutServisleriniKur, onceki: ['root', 'cloud'] },
    { adim: 'permission', islev: requestPushPermission, onceki: ['root', 'cloud', 'permission'] },
  ])(
    'a failing $adim step stops start-up: nothing more runs and nothing is shown',
    async ({ adim, islev, onceki }) => {
      kaydeden(adim, islev, async () => {
        throw new Error(`${adim} failed`);
      });
      await main();
      expect(sira).toEqual(onceki);
      expect(baslangicTamamlandi.get()).toBe(false);
      expect(debugLogEntries()).toEqual([
        expect.objectContaining({
          message: 'Start-up stopped',
          error: expect.objectContaining({ message: `${adim} failed` }),
        }),
      ]);
    },
  );
});
