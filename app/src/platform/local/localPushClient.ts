import { Backoff, type BackoffOptions } from './backoff';
import {
  parseCredentials,
  parsePushServerFrame,
  PUSH_NOT_REGISTERED,
  PUSH_REGISTER_PATH,
  pushSocketUrl,
  type PushDeviceCredentials,
  type PushServerFrame,
  type ReceivedPush,
} from './localPushProtocol';
import type { SocketConstructor } from './socket';
import { SocketConnection } from './socketConnection';

/** Where the device keeps its credentials. */
export const PUSH_CREDENTIALS_KEY = 'localPush.device';

/** The key-value store's part this client uses. */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface LocalPushClientOptions {
  /** The local cloud's address (http or https, no trailing slash needed). */
  readonly baseUrl: string;
  readonly WebSocket: SocketConstructor;
  readonly fetch: typeof fetch;
  readonly store: CredentialStore;
  /** The session token sent with registrations, or null when nobody is signed in. */
  readonly sessionToken: () => string | null;
  /** Each new message, once; the cloud has been told it arrived. */
  readonly onMessage: (message: ReceivedPush) => void;
  /** Connection trouble and unreadable frames. */
  readonly log: (message: string, error?: unknown) => void;
  readonly reconnect?: BackoffOptions;
}

/** Message ids remembered, so that a message delivered again after a lost acknowledgement shows once. */
const SEEN_IDS_KEPT = 200;

/**
 * The device side of the local cloud's push delivery: registers the device (keeping its
 * credentials in the key-value store), then holds a socket to the cloud, reopened with back-off
 * whenever it is lost, on which the device's messages arrive.
 */
export class LocalPushClient {
  private readonly options: LocalPushClientOptions;
  private readonly backoff: Backoff;
  private credentials: PushDeviceCredentials | null = null;
  private loading: Promise<PushDeviceCredentials | null> | undefined;
  private registering: Promise<string> | undefined;
  private connection: SocketConnection<PushServerFrame> | null = null;
  /** Waits to register again after the cloud refused the device's credentials. */
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly seen = new Set<string>();

  constructor(options: LocalPushClientOptions) {
    this.options = options;
    this.backoff = new Backoff(options.reconnect);
  }

  /**
   * Registers the device for the current session and resolves with its token, connecting with
   * it. Credentials the device holds are presented and kept when the cloud still knows them.
   * When the cloud cannot be reached, a stored token is still given (the cloud keeps it).
   */
  register(): Promise<string> {
    this.registering ??= this.registerOnce().finally(() => {
      this.registering = undefined;
    });
    return this.registering;
  }

  /** Connects with the stored credentials, if the device has any; a device without waits for `register`. */
  async start(): Promise<void> {
    const stored = await this.storedCredentials();
    if (stored !== null) this.connect();
  }

  /** Closes the socket for good. */
  close(): void {
    this.closed = true;
    this.clearRetry();
    this.dropSocket();
  }

  private async registerOnce(): Promise<string> {
    const stored = await this.storedCredentials();
    let issued: PushDeviceCredentials;
    try {
      issued = await this.requestCredentials(stored);
    } catch (error) {
      if (stored === null) throw error;
      this.options.log('Registering the device for push messages failed; its stored token is kept.', error);
      this.connect();
      return stored.token;
    }
    await this.keep(issued);
    return issued.token;
  }

  private async requestCredentials(presented: PushDeviceCredentials | null): Promise<PushDeviceCredentials> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    const session = this.options.sessionToken();
    if (session !== null) headers.Authorization = `Bearer ${session}`;
    const response = await this.options.fetch(
      `${this.options.baseUrl.replace(/\/+$/, '')}${PUSH_REGISTER_PATH}`,
      {
        method: 'POST',
        headers,
        body: JSON.stringify(presented ?? {}),
      },
    );
    const text = await response.text();
    if (!response.ok)
      throw new Error(`The cloud refused the push registration (${response.status}): ${text}`);
    const issued = parseCredentials(text);
    if (issued === null) throw new Error('The cloud answered the push registration with no credentials.');
    return issued;
  }

  /** Stores credentials and connects with them, replacing a socket opened with others. */
  private async keep(issued: PushDeviceCredentials): Promise<void> {
    const changed = this.credentials?.token !== issued.token || this.credentials.secret !== issued.secret;
    this.credentials = issued;
    if (changed) {
      await this.options.store.setItem(PUSH_CREDENTIALS_KEY, JSON.stringify(issued));
      this.dropSocket();
    }
    this.connect();
  }

  private async storedCredentials(): Promise<PushDeviceCredentials | null> {
    if (this.credentials !== null) return this.credentials;
    this.loading ??= this.options.store
      .getItem(PUSH_CREDENTIALS_KEY)
      .then(parseCredentials)
      .finally(() => {
        this.loading = undefined;
      });
    const loaded = await this.loading;
    this.credentials ??= loaded;
    return this.credentials;
  }

  /** Opens a socket with the current credentials unless one is open, opening or waiting to reopen. */
  private connect(): void {
    if (this.closed || this.connection !== null || this.retryTimer !== null || this.credentials === null)
      return;
    const credentials = this.credentials;
    const connection: SocketConnection<PushServerFrame> = new SocketConnection({
      url: pushSocketUrl(this.options.baseUrl),
      WebSocket: this.options.WebSocket,
      backoff: this.backoff,
      parse: parsePushServerFrame,
      name: 'push',
      // Only the cloud's "ready" says the credentials were accepted.
      resetBackoffOnOpen: false,
      log: this.options.log,
      events: {
        opened: () => connection.send(JSON.stringify({ t: 'hello', ...credentials })),
        received: (frame) => this.receive(connection, frame),
        reopens: (close) => {
          if (close.code !== PUSH_NOT_REGISTERED) return true;
          if (this.connection === connection) this.connection = null;
          this.options.log(`The cloud no longer knows this device (${close.reason}); registering again.`);
          void this.forget(credentials);
          return false;
        },
      },
    });
    this.connection = connection;
    connection.start();
  }

  /** Drops credentials the cloud refused and registers anew. */
  private async forget(refused: PushDeviceCredentials): Promise<void> {
    if (this.credentials === refused) this.credentials = null;
    try {
      await this.options.store.removeItem(PUSH_CREDENTIALS_KEY);
      await this.register();
    } catch (error) {
      this.options.log('Registering the device again failed.', error);
      this.retryLater(() => void this.forget(refused));
    }
  }

  private receive(connection: SocketConnection<PushServerFrame>, frame: PushServerFrame): void {
    if (frame.t === 'ready') {
      this.backoff.reset();
      return;
    }
    const { t: _t, ...message } = frame;
    connection.send(JSON.stringify({ t: 'ack', id: message.id }));
    if (this.seen.has(message.id)) return;
    this.seen.add(message.id);
    if (this.seen.size > SEEN_IDS_KEPT) this.seen.delete(this.seen.values().next().value as string);
    try {
      this.options.onMessage(message);
    } catch (error) {
      this.options.log('Showing a push message failed.', error);
    }
  }

  private retryLater(action: () => void): void {
    if (this.closed || this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      action();
    }, this.backoff.nextDelay());
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private dropSocket(): void {
    this.connection?.close();
    this.connection = null;
  }
}
