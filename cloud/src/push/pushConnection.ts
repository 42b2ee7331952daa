import WebSocket from 'ws';
import { describeError, type Logger } from '../server/log';
import { SocketLifetime, type EndpointConnection } from '../server/socketLifetime';
import { parsePushClientFrame, PushCloseCode, type PushServerFrame } from './pushFrames';

/** What the endpoint does for its connections. */
export interface PushConnectionHost {
  readonly log: Logger;
  readonly helloTimeoutMs: number;
  /** True when the credentials are a registered device's. */
  authenticate(token: string, secret: string): boolean;
  /** The device's connection is ready: the host sends it what waits for it. */
  attached(connection: PushConnection): void;
  acknowledged(connection: PushConnection, id: string): void;
  closed(connection: PushConnection): void;
}

/** One device's socket: its credentials first, then messages out and acknowledgements in. */
export class PushConnection implements EndpointConnection {
  /** The device's token once its credentials were accepted. */
  token: string | null = null;
  private readonly ws: WebSocket;
  private readonly lifetime: SocketLifetime;
  private readonly host: PushConnectionHost;
  private readonly helloTimer: NodeJS.Timeout;
  private closed = false;

  constructor(ws: WebSocket, host: PushConnectionHost) {
    this.ws = ws;
    this.lifetime = new SocketLifetime(ws);
    this.host = host;
    this.helloTimer = setTimeout(
      () => this.close(PushCloseCode.policyViolation, 'The device did not say who it is in time.'),
      host.helloTimeoutMs,
    );
    this.helloTimer.unref();
    ws.on('message', (data, isBinary) => this.receive(data, isBinary));
    ws.on('error', (error) => host.log.warn(`Push connection error: ${describeError(error)}`));
    ws.on('close', () => this.dispose());
  }

  get isClosed(): boolean {
    return this.closed;
  }

  send(frame: PushServerFrame): void {
    if (this.closed || this.ws.readyState !== WebSocket.OPEN) return;
    this.ws.send(JSON.stringify(frame));
  }

  /** Pings; a connection that did not answer the previous ping is dropped. */
  heartbeat(): void {
    if (!this.closed) this.lifetime.heartbeat();
  }

  close(code: number, reason: string): void {
    if (this.closed) return;
    this.dispose();
    this.lifetime.close(code, reason);
  }

  /** Waits for the socket to finish closing, cutting it off after waitMs. */
  settle(waitMs: number): Promise<void> {
    return this.lifetime.settle(waitMs);
  }

  private receive(data: WebSocket.RawData, isBinary: boolean): void {
    this.lifetime.markAlive();
    if (this.closed) return;
    const frame = isBinary ? null : parsePushClientFrame(String(data));
    if (frame === null) {
      this.close(PushCloseCode.policyViolation, 'That is not a push frame.');
      return;
    }
    if (frame.t === 'hello') {
      if (this.token !== null) {
        this.close(PushCloseCode.policyViolation, 'The device has already said who it is.');
        return;
      }
      clearTimeout(this.helloTimer);
      if (!this.host.authenticate(frame.token, frame.secret)) {
        this.close(PushCloseCode.notRegistered, 'This device is not registered: register it again.');
        return;
      }
      this.token = frame.token;
      this.send({ t: 'ready' });
      this.host.attached(this);
      return;
    }
    if (this.token === null) {
      this.close(PushCloseCode.policyViolation, 'The device must say who it is first.');
      return;
    }
    this.host.acknowledged(this, frame.id);
  }

  private dispose(): void {
    if (this.closed) return;
    this.closed = true;
    clearTimeout(this.helloTimer);
    this.host.closed(this);
  }
}
