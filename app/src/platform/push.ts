import { cloudBaseUrl } from '../settings/cloudBaseUrl';
import { idToken } from './auth';
import { debugLog } from './debugLog';
import { cloudHome } from './firebase/cloudHome';
import { firebasePushPort } from './firebase/firebasePush';
import * as keyValueStore from './keyValueStore';
import { LocalPushClient } from './local/localPushClient';
import * as notice from './local/localPushNotice';
import { createLocalPushPort } from './local/localPushPort';
import type { SocketConstructor } from './local/socket';

export type { PushOpenedMessage } from './local/localPushPort';
export {
  createAndroidNotificationChannel,
  HIGH_IMPORTANCE_CHANNEL,
  type AndroidNotificationChannel,
} from './pushChannel';

/**
 * The push port: messages from the local cloud, shown as system notifications where the browser
 * allows them and as in-app notices otherwise; or, in the Firebase home, Cloud Messaging.
 */
const port =
  cloudHome() === 'firebase'
    ? firebasePushPort()
    : createLocalPushPort({
        createDelivery: (onMessage) =>
          new LocalPushClient({
            baseUrl: cloudBaseUrl,
            WebSocket: (globalThis as unknown as { WebSocket: SocketConstructor }).WebSocket,
            fetch: (input, init) => fetch(input, init),
            store: keyValueStore,
            sessionToken: idToken,
            onMessage,
            log: debugLog,
          }),
        notice,
        log: debugLog,
      });

/**
 * Asks for permission to show push messages (the system's own dialog, where there is one) and
 * resolves with the answer; delivery of the device's messages starts with it.
 */
export const requestPushPermission: () => Promise<boolean> = port.requestPushPermission;

/**
 * The device's push token for the signed-in user (registered with the cloud when needed).
 * Rejects when the cloud cannot be reached and the device holds no token yet.
 */
export const getPushToken: () => Promise<string | null> = port.getPushToken;

/** Calls cb for each push message the user taps; returns the unsubscribe function. */
export const onPushOpened: typeof port.onPushOpened = port.onPushOpened;
