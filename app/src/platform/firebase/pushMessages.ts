import type { PushOpenedMessage } from '../local/localPushPort';

/** A message's data as the opened-push listeners get it: every value a string. */
export function pushData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return out;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    out[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return out;
}

/** A tapped message from the system's title, body and data, any of which may be missing. */
export function openedMessage(title: unknown, body: unknown, data: unknown): PushOpenedMessage {
  return {
    title: typeof title === 'string' ? title : '',
    body: typeof body === 'string' ? body : '',
    data: pushData(data),
  };
}
