/**
 * How a push message that arrives is shown. The bundler picks `localPushNotice.web.ts` (a system
 * notification where the browser allows it) or `localPushNotice.native.ts` (an in-app notice).
 */
import type { ReceivedPush } from './localPushProtocol';

/** Asks to show system notifications (when not yet answered); true when they may be shown. */
export declare function requestNotificationPermission(): Promise<boolean>;
/** Shows the message; `opened` runs when the user taps it. */
export declare function showPushMessage(message: ReceivedPush, opened: () => void): void;
