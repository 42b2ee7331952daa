import type { Messaging } from 'firebase/messaging';
import { callListener } from '../callListener';
import { debugLog } from '../debugLog';
import { isHiddenInForeground } from '../pushForegroundFilter';
import { systemNotificationOptions } from '../systemNotificationOptions';
import type { PushOpenedMessage, PushPort } from '../local/localPushPort';
import { openedMessage } from './pushMessages';

/**
 * Push in the browser through the SDK's messaging. The token needs the project's web push key
 * (EXPO_PUBLIC_FIREBASE_VAPID_KEY) and the service worker `firebase-messaging-sw.js` at the
 * site's root, which shows messages that arrive while the page is closed. Messages that arrive
 * while it is open are shown here, and a tap on one goes to the opened-push listeners.
 */
export function firebasePushPort(): PushPort {
  const listeners = new Set<(message: PushOpenedMessage) => void>();
  let messaging: Promise<Messaging | null> | undefined;

  // The SDK is loaded on first use, so that the local home's bundle does not carry it.
  async function load(): Promise<Messaging | null> {
    const { getMessaging, isSupported, onMessage } = await import('firebase/messaging');
    const { firebaseApp } = await import('./firebaseApp');
    if (!(await isSupported())) return null;
    const instance = getMessaging(firebaseApp());
    onMessage(instance, (payload) => {
      const message = openedMessage(payload.notification?.title, payload.notification?.body, payload.data);
      if (isHiddenInForeground(message.data)) return;
      if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
      const shown = new Notification(message.title, systemNotificationOptions(message.body, message.data));
      shown.onclick = () => {
        for (const listener of [...listeners]) callListener(() => listener(message));
      };
    });
    return instance;
  }

  function theMessaging(): Promise<Messaging | null> {
    // A failed load is tried again on the next use.
    messaging ??= load().catch((error: unknown) => {
      messaging = undefined;
      throw error;
    });
    return messaging;
  }

  return {
    async requestPushPermission() {
      if (typeof Notification === 'undefined') return false;
      const answer = await Notification.requestPermission();
      return answer === 'granted';
    },
    async getPushToken() {
      const instance = await theMessaging();
      if (instance === null) {
        debugLog('This browser does not support push messages.');
        return null;
      }
      const { getToken } = await import('firebase/messaging');
      const token = await getToken(instance, { vapidKey: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY });
      return token === '' ? null : token;
    },
    onPushOpened(cb) {
      const listener = (message: PushOpenedMessage): void => cb(message);
      listeners.add(listener);
      theMessaging().catch((error: unknown) => debugLog('Push messages could not be set up.', error));
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
