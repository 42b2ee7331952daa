import type { ServerFrame, StoreError } from '@local/protocol';

export type StreamFrame = Extract<ServerFrame, { t: 'doc' } | { t: 'docs' } | { t: 'changes' }>;

export interface LiveStream {
  /** The listen request's id, which names the stream on every socket it is opened on. */
  readonly id: number;
  /** The listen frame's text. */
  readonly text: string;
  sent: boolean;
  /** Whether the server has answered the listen request on the current socket. */
  acknowledged: boolean;
  /** Delivers one state of the stream; throws a StoreError when the frame cannot be read. */
  readonly deliver: (frame: StreamFrame) => void;
  readonly fail: (error: StoreError) => void;
}

/** What a frame's id refers to. */
export type StreamMatch = { kind: 'open'; stream: LiveStream } | { kind: 'closing' } | { kind: 'none' };

/**
 * The live streams of one client. A stream the client ends stays known as closing until the
 * server's last answers about it (the listen acknowledgement, the unlisten result) have arrived,
 * so that those are recognised rather than reported as strays.
 */
export class LiveStreams {
  private readonly open = new Map<number, LiveStream>();
  /** Closing stream id → answers still to come for it on this socket. */
  private readonly closing = new Map<number, number>();

  add(stream: LiveStream): void {
    this.open.set(stream.id, stream);
  }

  match(id: number): StreamMatch {
    const stream = this.open.get(id);
    if (stream !== undefined) return { kind: 'open', stream };
    return this.closing.has(id) ? { kind: 'closing' } : { kind: 'none' };
  }

  /** Counts one answer (result or error) to a request of a closing stream. */
  answered(id: number): void {
    const remaining = (this.closing.get(id) ?? 1) - 1;
    if (remaining > 0) this.closing.set(id, remaining);
    else this.closing.delete(id);
  }

  /**
   * Ends a stream at the client's wish. True when the server must be told (with an unlisten
   * request, whose answer is then expected).
   */
  end(id: number): boolean {
    const stream = this.open.get(id);
    if (stream === undefined) return false;
    this.open.delete(id);
    if (!stream.sent) return false;
    this.closing.set(id, stream.acknowledged ? 1 : 2);
    return true;
  }

  /** Ends a stream that the server ended or that failed, and returns it. */
  remove(id: number): LiveStream | undefined {
    const stream = this.open.get(id);
    this.open.delete(id);
    return stream;
  }

  /** The socket is gone: every stream is opened again on the next one. */
  connectionLost(): void {
    this.closing.clear();
    for (const stream of this.open.values()) {
      stream.sent = false;
      stream.acknowledged = false;
    }
  }

  unsent(): LiveStream[] {
    return [...this.open.values()].filter((stream) => !stream.sent);
  }

  failAll(error: StoreError): void {
    const streams = [...this.open.values()];
    this.open.clear();
    this.closing.clear();
    for (const stream of streams) stream.fail(error);
  }
}
