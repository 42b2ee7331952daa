import type { PushMessage } from '@local/protocol';

export type { DeliveredPush, PushMessage } from '@local/protocol';

/** Title, body and data together may take this many bytes of UTF-8, as on the hosted service. */
export const MAX_PUSH_MESSAGE_BYTES = 4096;
export const MAX_DATA_ENTRIES = 32;

export class InvalidPushMessage extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidPushMessage';
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Checks a message from outside and copies it into a fresh, frozen one. */
export function parsePushMessage(input: unknown): PushMessage {
  if (!isPlainObject(input)) throw new InvalidPushMessage('A push message must be an object.');
  const { title, body } = input;
  const data = input.data ?? {};
  if (typeof title !== 'string') throw new InvalidPushMessage('The title must be a string.');
  if (typeof body !== 'string') throw new InvalidPushMessage('The body must be a string.');
  if (!isPlainObject(data)) throw new InvalidPushMessage('The data must be an object of strings.');
  const entries = Object.entries(data);
  if (entries.length > MAX_DATA_ENTRIES) {
    throw new InvalidPushMessage(`The data may have at most ${MAX_DATA_ENTRIES} entries.`);
  }
  // A null prototype: keys such as "__proto__" stay plain entries.
  const copied: Record<string, string> = Object.create(null) as Record<string, string>;
  let bytes = Buffer.byteLength(title) + Buffer.byteLength(body);
  for (const [key, value] of entries) {
    if (typeof value !== 'string') throw new InvalidPushMessage(`The data value "${key}" must be a string.`);
    copied[key] = value;
    bytes += Buffer.byteLength(key) + Buffer.byteLength(value);
  }
  if (bytes > MAX_PUSH_MESSAGE_BYTES) {
    throw new InvalidPushMessage(`A push message may carry at most ${MAX_PUSH_MESSAGE_BYTES} bytes of text.`);
  }
  return Object.freeze({ title, body, data: Object.freeze(copied) });
}
