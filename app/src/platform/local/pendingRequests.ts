import type { ServerFrame, StoreError } from '@local/protocol';

export type ResultFrame = Extract<ServerFrame, { t: 'result' }>;

export interface PendingRequest {
  readonly id: number;
  /** The frame's text, built at each send (an auth frame carries the token of that moment). */
  readonly text: () => string;
  /** Whether the request is sent again on the next socket when its socket is lost before the answer. */
  readonly resend: boolean;
  sent: boolean;
  readonly resolve: (frame: ResultFrame) => void;
  readonly reject: (error: StoreError) => void;
}

/** Requests waiting for their answer, kept in the order they were made. */
export class PendingRequests {
  private readonly byId = new Map<number, PendingRequest>();

  add(request: PendingRequest): void {
    this.byId.set(request.id, request);
  }

  /** Settles the request the result answers; false when no request has that id. */
  resolve(frame: ResultFrame): boolean {
    const request = this.take(frame.id);
    request?.resolve(frame);
    return request !== undefined;
  }

  /** Fails the request of that id; false when there is none. */
  reject(id: number, error: StoreError): boolean {
    const request = this.take(id);
    request?.reject(error);
    return request !== undefined;
  }

  /** The socket is gone: requests to be resent wait for the next one; the others are dropped. */
  connectionLost(): void {
    for (const request of this.byId.values()) {
      if (request.resend) request.sent = false;
      else this.byId.delete(request.id);
    }
  }

  /** Requests not yet sent on the current socket, oldest first. */
  unsent(): PendingRequest[] {
    return [...this.byId.values()].filter((request) => !request.sent);
  }

  rejectAll(error: StoreError): void {
    const requests = [...this.byId.values()];
    this.byId.clear();
    for (const request of requests) request.reject(error);
  }

  private take(id: number): PendingRequest | undefined {
    const request = this.byId.get(id);
    this.byId.delete(id);
    return request;
  }
}
