import type { OutgoingFrame } from './documentJson';

/** Makes a stream's next frame from its latest state, or null when there is nothing to send. */
export type FrameProducer = () => OutgoingFrame | null;

export interface StreamOutboxOptions {
  /** Sends one frame. */
  readonly send: (frame: OutgoingFrame) => void;
  /** Whether the socket can take another frame now. */
  readonly hasRoom: () => boolean;
  /** How long changes are gathered before they go out together. */
  readonly delayMs: number;
}

/**
 * The unsent states of one connection's live streams. A stream holds at most one: a newer state
 * replaces the one waiting, so changes made within the delay go out as one frame, and a client
 * that does not read costs its latest state per stream rather than a growing pile of frames.
 * Frames are made only when they go out, and only while the socket has room.
 */
export class StreamOutbox {
  private readonly waiting = new Map<number, FrameProducer>();
  private timer: NodeJS.Timeout | undefined;

  constructor(private readonly options: StreamOutboxOptions) {}

  get size(): number {
    return this.waiting.size;
  }

  /**
   * Replaces what stream `id` has waiting, and sends it after the delay; or at once when `now`
   * and the socket has room.
   */
  offer(id: number, produce: FrameProducer, now = false): void {
    const waited = this.waiting.delete(id);
    if (now && !waited && this.options.hasRoom()) {
      const json = produce();
      if (json !== null) this.options.send(json);
      return;
    }
    this.waiting.set(id, produce);
    if (this.timer === undefined) this.timer = setTimeout(() => this.flush(), this.options.delayMs);
  }

  drop(id: number): void {
    this.waiting.delete(id);
  }

  /** Sends what is waiting, oldest first, while the socket has room; the rest waits for `resume`. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const [id, produce] of this.waiting) {
      if (!this.options.hasRoom()) return;
      this.waiting.delete(id);
      const json = produce();
      if (json !== null) this.options.send(json);
    }
  }

  /** The socket has room again. */
  resume(): void {
    if (this.waiting.size > 0 && this.timer === undefined) this.flush();
  }

  clear(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting.clear();
  }
}
