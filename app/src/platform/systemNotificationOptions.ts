import { PUSH_TAG_KEY } from '@local/protocol';

/** `renotify` is not in every DOM typing yet. */
export type SystemNotificationOptions = NotificationOptions & { renotify?: boolean };

/**
 * The options of a browser notification for a push message. A message with a tag (its data
 * entry PUSH_TAG_KEY: one conversation) replaces the notification of the same tag and is
 * announced anew; without one, `ownTag` (the message's own id, where known) keeps a message
 * delivered twice to one notification.
 */
export function systemNotificationOptions(
  body: string,
  data: Readonly<Record<string, string>>,
  ownTag?: string,
): SystemNotificationOptions {
  const tag = data[PUSH_TAG_KEY];
  if (tag !== undefined && tag !== '') return { body, tag, data, renotify: true };
  return ownTag === undefined ? { body, data } : { body, tag: ownTag, data };
}
