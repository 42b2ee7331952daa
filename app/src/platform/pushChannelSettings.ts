import { PUSH_CHANNEL_ID } from '@local/protocol';

/** A notification channel of Android (ignored elsewhere). */
export interface AndroidNotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's importance scale: 0 none … 3 default, 4 high, 5 maximum. */
  readonly importance: 0 | 1 | 2 | 3 | 4 | 5;
  readonly showBadge: boolean;
  /** With the default sound. */
  readonly playSound: boolean;
  /** With the default pattern. */
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
}

/** The channel every push message uses, created at start-up. */
export const HIGH_IMPORTANCE_CHANNEL: AndroidNotificationChannel = {
  id: PUSH_CHANNEL_ID,
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 5,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};
