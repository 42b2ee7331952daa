import { requestPushPermission } from '../platform/push';

/** Asks for notification permission and waits for the answer (which is not kept). */
export async function bildirimIzniIste(): Promise<void> {
  await requestPushPermission();
}
