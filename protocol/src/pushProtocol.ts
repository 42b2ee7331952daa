/**
 * The local cloud's push protocol: a device registers over HTTP, then holds one WebSocket on
 * which its messages arrive and are acknowledged.
 */
export const PUSH_REGISTER_PATH = '/api/push/register';
/** The WebSocket path over which devices receive their messages. */
export const PUSH_SOCKET_PATH = '/push';

/** Close codes of the push socket besides the standard ones. */
export const PushCloseCode = {
  goingAway: 1001,
  policyViolation: 1008,
  /** The token and secret are not a registered device's: register again. */
  notRegistered: 4401,
} as const;

/**
 * A data entry under this key names the notification a message belongs to: on a device, a
 * message with the same tag replaces the notification of the one before instead of adding one.
 */
export const PUSH_TAG_KEY = 'tag';

/** The Android notification channel push messages are shown in; the app creates it at start. */
export const PUSH_CHANNEL_ID = 'high_importance_channel';

/** One push message as senders give it and devices receive it. */
export interface PushMessage {
  readonly title: string;
  readonly body: string;
  /** Plain text values only, as the hosted messaging service carries them. */
  readonly data: Readonly<Record<string, string>>;
}

/** A message as the device receives it: with the id it acknowledges. */
export interface DeliveredPush extends PushMessage {
  readonly id: string;
  /** When it was sent, in milliseconds since the epoch. */
  readonly sentAt: number;
}

/** Frames a device sends: first its credentials, then an acknowledgement of each message. */
export type PushClientFrame =
  | { readonly t: 'hello'; readonly token: string; readonly secret: string }
  | { readonly t: 'ack'; readonly id: string };

/** Frames the cloud sends: `ready` once the device is known, then its messages. */
export type PushServerFrame = { readonly t: 'ready' } | ({ readonly t: 'push' } & DeliveredPush);
