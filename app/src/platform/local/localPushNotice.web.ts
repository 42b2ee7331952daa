import { PUSH_TAG_KEY } from '@local/protocol';
import { buildSnackbar } from '../../widgets/buildSnackbar';
import { debugLog } from '../debugLog';
import type { ReceivedPush } from './localPushProtocol';

function notificationApi(): typeof Notification | undefined {
  return (globalThis as { Notification?: typeof Notification }).Notification;
}

/** The browser's answer; one that never asks (no API, an insecure page) or fails counts as no. */
export async function requestNotificationPermission(): Promise<boolean> {
  const api = notificationApi();
  if (api === undefined) return false;
  if (api.permission !== 'default') return api.permission === 'granted';
  try {
    // Older browsers answer through the callback only and return nothing.
    const answer = await new Promise<NotificationPermission>((resolve, reject) => {
      const returned = api.requestPermission(resolve) as Promise<NotificationPermission> | undefined;
      returned?.then(resolve, reject);
    });
    return answer === 'granted';
  } catch (error) {
    debugLog('Asking for notification permission failed.', error);
    return false;
  }
}

/**
 * A system notification when the browser allows them, else the in-app notice. The message's tag
 * (its data entry PUSH_TAG_KEY), or else its id, is the notification's tag: a message delivered
 * twice replaces its own notification, and messages of one tag (one conversation) replace each
 * other's, each announced anew.
 */
export function showPushMessage(message: ReceivedPush, opened: () => void): void {
  const api = notificationApi();
  if (api !== undefined && api.permission === 'granted') {
    try {
      const tag = message.data[PUSH_TAG_KEY];
      const shared = tag !== undefined && tag !== '';
      // `renotify` is not in every DOM typing yet.
      const options: NotificationOptions & { renotify?: boolean } = {
        body: message.body,
        tag: shared ? tag : message.id,
        data: message.data,
        ...(shared ? { renotify: true } : {}),
      };
      const notification = new api(message.title, options);
      notification.onclick = () => {
        globalThis.focus?.();
        notification.close();
        opened();
      };
      return;
    } catch (error) {
      // Some mobile browsers show notifications through a service worker only.
      debugLog('The browser refused a system notification; showing the notice in the app.', error);
    }
  }
  buildSnackbar(message.title, message.body, { function: opened });
}
