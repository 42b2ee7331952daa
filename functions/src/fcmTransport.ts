import type { Messaging, TokenMessage } from 'firebase-admin/messaging';
import type { OutgoingPush } from '@local/duties';
import { PUSH_CHANNEL_ID, PUSH_TAG_KEY } from '@local/protocol';
import type { PushTransport } from './dutyStore';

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
    android: { priority: 'high', notification: { channelId: PUSH_CHANNEL_ID } },
    apns: { payload: { aps: { sound: 'default' } } },
  };
  const tag = message.data[PUSH_TAG_KEY];
  if (tag === undefined || tag === '') return base;
  return {
    ...base,
    android: { priority: 'high', collapseKey: tag, notification: { channelId: PUSH_CHANNEL_ID, tag } },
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
            const token = batch[i]?.token ?? '';
            log.warn(
              `A push message was not sent (${response.error?.code ?? 'no code'}), token …${token.slice(-6)}.`,
            );
          }
        });
      }
    },
  };
}
