import type { AndroidNotificationChannel } from './pushChannelSettings';

export { HIGH_IMPORTANCE_CHANNEL, type AndroidNotificationChannel } from './pushChannelSettings';

/**
 * Creates the Android notification channel when none with its id exists. Other platforms have no
 * channels: there it does nothing. The bundler picks `pushChannel.android.ts` on Android.
 */
export async function createAndroidNotificationChannel(_channel: AndroidNotificationChannel): Promise<void> {}
