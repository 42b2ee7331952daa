import { debugLog } from '../platform/debugLog';
import { requestPushPermission } from '../platform/push';

/**
 * Asks for notification permission without waiting for the answer: a browser may hold its
 * prompt until the user interacts with the page, or never show it, and the app must not stay
 * blank meanwhile.
 */
export async function bildirimIzniIste(): Promise<void> {
  requestPushPermission().catch((error: unknown) =>
    debugLog('Notification permission request failed', error),
  );
}
