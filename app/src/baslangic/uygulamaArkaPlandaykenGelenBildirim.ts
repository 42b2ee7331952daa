import { onPushOpened } from '../platform/push';
import { initDynamicLinksasd } from './initDynamicLinksasd';

let dinleyiciyiKaldir: (() => void) | null = null;

/**
 * Listens to the push messages the user opened by tapping a notification while the app was in
 * the background: each one attaches the link listener again (the message itself opens nothing).
 * Each call replaces the listener of the call before.
 */
export function uygulamaArkaPlandaykenGelenBildirim(): void {
  dinleyiciyiKaldir?.();
  dinleyiciyiKaldir = onPushOpened(() => initDynamicLinksasd());
}
