import WebSocket from 'ws';
import { rawRequest, type JsonAnswer } from '../../auth/testing/authHttp';
import type { DeviceCredentials } from '../deviceCredentials';
import { PUSH_SOCKET_PATH, type PushServerFrame } from '../pushFrames';
import type { DeliveredPush } from '../pushMessage';

const WAIT_MS = 5000;

/** POSTs a JSON body (with an optional session token) to a path of the cloud. */
export function postJson(
  baseUrl: string,
  path: string,
  body: unknown,
  sessionToken?: string,
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (sessionToken !== undefined) headers.Authorization = `Bearer ${sessionToken}`;
  return rawRequest(baseUrl, { method: 'POST', path, headers, body: JSON.stringify(body) });
}

/** Registers a device as the app does and returns its credentials. */
export async function registerDevice(
  baseUrl: string,
  presented: Partial<DeviceCredentials> = {},
  sessionToken?: string,
): Promise<DeviceCredentials> {
  const answer = await postJson(baseUrl, '/api/push/register', presented, sessionToken);
  if (answer.status !== 200) throw new Error(`Registering failed: ${JSON.stringify(answer.body)}`);
  return answer.body as DeviceCredentials;
}

/** A device's push socket for tests: records what arrives and how the socket closed. */
export class PushTestClient {
  readonly pushes: DeliveredPush[] = [];
  readonly ws: WebSocket;
  readonly closed: Promise<{ code: number; reason: string }>;
  private readonly ready: Promise<void>;
  private readonly waiters = new Set<() => void>();

  private constructor(ws: WebSocket) {
    this.ws = ws;
    let markReady: () => void = () => undefined;
    this.ready = new Promise((resolve) => {
      markReady = resolve;
    });
    ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as PushServerFrame;
      if (frame.t === 'ready') markReady();
      else {
        const { t: _t, ...push } = frame;
        this.pushes.push(push);
      }
      for (const wake of this.waiters) wake();
    });
    this.closed = new Promise((resolve) =>
      ws.on('close', (code, reason) => {
        resolve({ code, reason: reason.toString() });
        for (const wake of this.waiters) wake();
      }),
    );
  }

  /** Opens the socket and sends the hello frame; does not wait for the answer. */
  static async open(baseUrl: string, hello: unknown): Promise<PushTestClient> {
    const ws = new WebSocket(new URL(PUSH_SOCKET_PATH, baseUrl.replace(/^http/, 'ws')));
    const client = new PushTestClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    ws.send(typeof hello === 'string' ? hello : JSON.stringify(hello));
    return client;
  }

  /** Connects as the device and waits until the cloud has accepted it. */
  static async connect(baseUrl: string, credentials: DeviceCredentials): Promise<PushTestClient> {
    const client = await PushTestClient.open(baseUrl, { t: 'hello', ...credentials });
    const refused = client.closed.then(({ code, reason }) => {
      throw new Error(`The push socket was closed (${code} ${reason}).`);
    });
    await Promise.race([client.ready, refused]);
    return client;
  }

  /** Waits until at least count messages have arrived (failing if the socket closes first). */
  waitForPushes(count: number): Promise<DeliveredPush[]> {
    return new Promise((resolve, reject) => {
      const done = (): void => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      const check = (): void => {
        if (this.pushes.length >= count) {
          done();
          resolve(this.pushes.slice());
        } else if (this.ws.readyState === WebSocket.CLOSED) {
          done();
          reject(new Error(`The push socket closed after ${this.pushes.length} of ${count} pushes.`));
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`Waited for ${count} pushes, got ${this.pushes.length}.`));
      }, WAIT_MS);
      this.waiters.add(check);
      check();
    });
  }

  acknowledge(id: string): void {
    this.ws.send(JSON.stringify({ t: 'ack', id }));
  }

  async close(): Promise<void> {
    if (this.ws.readyState !== WebSocket.CLOSED) this.ws.close();
    await this.closed;
  }
}
