import type { NotificationResponse } from 'expo-notifications';
import type { PushOpenedMessage } from '../local/localPushPort';
import { notificationsPushPort, type NotificationsModule } from './firebasePush.native';
import { defined } from '../../testing/defined';

jest.mock('expo-notifications', () => ({}));

function response(title: string | null, data: Record<string, unknown>): NotificationResponse {
  return {
    notification: { request: { content: { title, body: 'b', data } } },
  } as unknown as NotificationResponse;
}

function fakeNotifications(token: { type: string; data: unknown }, last: NotificationResponse | null) {
  const listeners: ((r: NotificationResponse) => void)[] = [];
  const module = {
    requestPermissionsAsync: async () => ({ granted: true }),
    getDevicePushTokenAsync: async () => token,
    addNotificationResponseReceivedListener: (listener: (r: NotificationResponse) => void) => {
      listeners.push(listener);
      return { remove: () => undefined };
    },
    getLastNotificationResponseAsync: async () => last,
  } as unknown as NotificationsModule;
  return { module, listeners };
}

describe('push on phones through expo-notifications', () => {
  it('gives the Android device token, which is the Cloud Messaging token', async () => {
    const { module } = fakeNotifications({ type: 'android', data: 'fcm-token' }, null);
    await expect(notificationsPushPort(module).getPushToken()).resolves.toBe('fcm-token');
  });

  it('gives no token for an APNs device token, which Cloud Messaging cannot address', async () => {
    const { module } = fakeNotifications({ type: 'ios', data: 'a1b2c3' }, null);
    await expect(notificationsPushPort(module).getPushToken()).resolves.toBeNull();
  });

  it('hands the tap that started the app and later taps to the listeners, with string data', async () => {
    const { module, listeners } = fakeNotifications(
      { type: 'android', data: 't' },
      response('Yeni bağlantı isteği', { kullaniciId: 'u2', sira: 3 }),
    );
    const port = notificationsPushPort(module);
    const seen: PushOpenedMessage[] = [];
    const stop = port.onPushOpened((m) => seen.push(m));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const listener = defined(listeners[0], 'a tap listener');
    listener(response(null, { aktiviteId: 'a1' }));
    stop();
    listener(response('late', {}));
    expect(seen).toEqual([
      { title: 'Yeni bağlantı isteği', body: 'b', data: { kullaniciId: 'u2', sira: '3' } },
      { title: '', body: 'b', data: { aktiviteId: 'a1' } },
    ]);
    expect(listeners).toHaveLength(1);
  });
});
