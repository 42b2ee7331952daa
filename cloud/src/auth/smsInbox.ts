import type { Logger } from '../server/log';

/** One SMS the local cloud "sent". */
export interface SmsMessage {
  readonly phone: string;
  readonly code: string;
  /** ISO time of sending. */
  readonly at: string;
}

/**
 * Where the local cloud delivers SMS codes instead of a phone: its log and a short list that
 * developers read (newest last). Only the newest `capacity` messages are kept.
 */
export class SmsInbox {
  private readonly messages: SmsMessage[] = [];
  private readonly capacity: number;
  private readonly log: Logger;

  constructor(capacity: number, log: Logger) {
    this.capacity = capacity;
    this.log = log;
  }

  deliver(phone: string, code: string, nowMs: number): void {
    this.messages.push({ phone, code, at: new Date(nowMs).toISOString() });
    if (this.messages.length > this.capacity) this.messages.splice(0, this.messages.length - this.capacity);
    this.log.info(`Development SMS to ${phone}: sign-in code ${code}`);
  }

  list(): readonly SmsMessage[] {
    return [...this.messages];
  }
}
