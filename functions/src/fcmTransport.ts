import type { Messaging, TokenMessage } from 'firebase-admin/messaging';
import { PUSH_TAG_KEY } from '@local/protocol';
import type { OutgoingPush } from '../../cloud/src/functions/pushDecisions';
import type { PushTransport } from './dutyStore';

/** The Android channel the app creates at start for these messages. */
export const ANDROID_CHANNEL_ID = 'high_importance_channel';
/** Messages in one call of the messaging service, its own limit. */
const MESSAGES_PER_CALL = 500;

export interface TransportLogger {
  warn(message: string): void;
}

/**
 * One message as Cloud Messaging takes it: shown by the system, with its data for a tap. A
 * message with a tag replaces the device's notification of the same tag (and collapses with it
 * while waiting for the device).
 */
export function fcmMessage({ token, message }: OutgoingPush): TokenMessage {
  const base: TokenMessage = {
    token,
    notification: { title: message.title, body: message.body },
    data: { ...message.data },
    android: { priority: 'high', notification: { channelId: ANDROID_CHANNEL_ID } },
    apns: { payload: { aps: { sound: 'default' } } },
  };
  const tag = message.data[PUSH_TAG_KEY];
  if (tag === undefined || tag === '') return base;
  return {
    ...base,
    android: { priority: 'high', collapseKey: tag, notification: { channelId: ANDROID_CHANNEL_ID, tag } },
    apns: { headers: { 'apns-collapse-id': tag }, payload: { aps: { sound: 'default', threadId: tag } } },
    webpush: { notification: { tag, renotify: true } },
  };
}

/**
 * Sends through Cloud Messaging. A token the service no longer knows (an app removed, a device
 * signed out) is noted and skipped; the devices' next registration replaces it.
 */
export function fcmTransport(messaging: Messaging, log: TransportLogger): PushTransport {
  return {
    async send(pushes) {
      for (let start = 0; start < pushes.length; start += MESSAGES_PER_CALL) {
        const batch = pushes.slice(start, start + MESSAGES_PER_CALL);
        const answer = await messaging.sendEach(batch.map(fcmMessage));
        answer.responses.forEach((response, i) => {
          if (!response.success) {
            log.warn(
              `A push message was not sent (${response.error?.code ?? 'no code'}), token …${batch[i].token.slice(-6)}.`,
            );
          }
        });
      }
    },
  };
}
