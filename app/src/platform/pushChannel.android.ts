import * as Notifications from 'expo-notifications';

import type { AndroidNotificationChannel } from './pushChannelSettings';

export { HIGH_IMPORTANCE_CHANNEL, type AndroidNotificationChannel } from './pushChannelSettings';

/** Android's importance values (0 none … 5 maximum) in expo-notifications' own scale. */
const IMPORTANCE: Readonly<
  Record<AndroidNotificationChannel['importance'], Notifications.AndroidImportance>
> = {
  0: Notifications.AndroidImportance.NONE,
  1: Notifications.AndroidImportance.MIN,
  2: Notifications.AndroidImportance.LOW,
  3: Notifications.AndroidImportance.DEFAULT,
  4: Notifications.AndroidImportance.HIGH,
  5: Notifications.AndroidImportance.MAX,
};

/** Creates the channel only when none with its id exists: the user's own changes to it are kept. */
export async function createAndroidNotificationChannel(channel: AndroidNotificationChannel): Promise<void> {
  if ((await Notifications.getNotificationChannelAsync(channel.id)) !== null) return;
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    showBadge: channel.showBadge,
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    enableLights: channel.enableLights,
    groupId: null,
  });
}
