import type { PushContent } from '@local/duties';

import type { PushSender } from '../../functions';
import { RecordingLogger } from '../../server/testing/testCloud';
import type { PushSendResult } from '../pushService';

/** A push service stand-in that records what it is given; tokens in `unknown` are refused. */
export class FakePushSender implements PushSender {
  readonly sent: { token: string; message: PushContent }[] = [];
  readonly unknown = new Set<string>();
  /** Runs before each send is recorded (to look at the store at that moment, or to fail). */
  beforeSend: (token: string) => void = () => undefined;

  sendPush(token: string, message: PushContent): PushSendResult {
    this.beforeSend(token);
    if (this.unknown.has(token)) return { status: 'unknown-token' };
    this.sent.push({ token, message });
    return { status: 'queued', id: `m${this.sent.length}` };
  }

  tokens(): string[] {
    return this.sent.map((s) => s.token);
  }
}

/** A recording logger that keeps debug notes too. */
export class DebugRecordingLogger extends RecordingLogger {
  readonly debugs: string[] = [];

  debug(message: string): void {
    this.debugs.push(message);
  }
}
