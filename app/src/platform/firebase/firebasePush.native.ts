import * as Notifications from 'expo-notifications';
import { callListener } from '../callListener';
import { debugLog } from '../debugLog';
import type { PushOpenedMessage, PushPort } from '../local/localPushPort';
import { openedMessage } from './pushMessages';

/** The expo-notifications calls the port makes; tests pass stand-ins. */
export type NotificationsModule = Pick<
  typeof Notifications,
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponseAsync'
>;

function fromResponse(response: Notifications.NotificationResponse): PushOpenedMessage {
  const { title, body, data } = response.notification.request.content;
  return openedMessage(title, body, data);
}

/**
 * Push on phones through expo-notifications. The device token is the platform's own: on Android
 * the Cloud Messaging token the back-end sends to; on iOS an APNs token, which Cloud Messaging
 * cannot address, so no token is given there.
 */
export function notificationsPushPort(notifications: NotificationsModule): PushPort {
  const listeners = new Set<(message: PushOpenedMessage) => void>();
  let subscribed = false;

  function opened(message: PushOpenedMessage): void {
    for (const listener of [...listeners]) callListener(() => listener(message));
  }

  function subscribe(): void {
    if (subscribed) return;
    subscribed = true;
    notifications.addNotificationResponseReceivedListener((response) => opened(fromResponse(response)));
    // A tap that started the app came before any listener.
    notifications.getLastNotificationResponseAsync().then(
      (response) => {
        if (response !== null) opened(fromResponse(response));
      },
      (error: unknown) => debugLog('The message that opened the app could not be read.', error),
    );
  }

  return {
    async requestPushPermission() {
      const answer = await notifications.requestPermissionsAsync();
      return answer.granted;
    },
    async getPushToken() {
      const token = await notifications.getDevicePushTokenAsync();
      if (token.type !== 'android') {
        debugLog(`A ${token.type} device token cannot be addressed by Cloud Messaging; pushes stay off.`);
        return null;
      }
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    },
    onPushOpened(cb) {
      const listener = (message: PushOpenedMessage): void => cb(message);
      listeners.add(listener);
      subscribe();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function firebasePushPort(): PushPort {
  return notificationsPushPort(Notifications);
}
