import { buildSnackbar } from '../../widgets/buildSnackbar';
import type { ReceivedPush } from './localPushProtocol';

/** In-app notices need no permission: system notifications on phones come with the messaging service. */
export async function requestNotificationPermission(): Promise<boolean> {
  return true;
}

export function showPushMessage(message: ReceivedPush, opened: () => void): void {
  buildSnackbar(message.title, message.body, { function: opened });
}
