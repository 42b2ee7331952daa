import Database from 'better-sqlite3';
import * as path from 'node:path';
import { randomDocumentId } from '../server/randomId';
import { openSqliteFile } from '../server/sqliteFile';
import {
  hashSecret,
  isCredentialText,
  newDeviceCredentials,
  secretMatches,
  type DeviceCredentials,
} from './deviceCredentials';
import type { DeliveredPush, PushMessage } from './pushMessage';

export const PUSH_FILE_NAME = 'push.db';

const SCHEMA_VERSION = 1;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface PushLimits {
  /** Messages kept for one device while it is away; the oldest go first. */
  readonly maxQueuedPerDevice: number;
  /** A message not delivered within this time is dropped. */
  readonly maxQueuedAgeMs: number;
  /** Registered devices at most; registering one more is refused. */
  readonly maxDevices: number;
  /** Devices of one user at most; registering one more forgets the user's least recently seen. */
  readonly maxDevicesPerUser: number;
  /** A device that neither registered nor connected for this long is forgotten. */
  readonly staleDeviceMs: number;
}

export const DEFAULT_PUSH_LIMITS: PushLimits = {
  maxQueuedPerDevice: 100,
  maxQueuedAgeMs: 7 * DAY_MS,
  maxDevices: 100_000,
  maxDevicesPerUser: 10,
  staleDeviceMs: 60 * DAY_MS,
};

export class DeviceLimitReached extends Error {
  constructor(limit: number) {
    super(`No more devices can register here (at most ${limit}).`);
    this.name = 'DeviceLimitReached';
  }
}

interface DeviceRow {
  secret_hash: Buffer;
  seen_at: number;
}

interface PendingRow {
  id: string;
  title: string;
  body: string;
  data: string;
  sent_at: number;
}

/** The registered devices and the messages waiting for them, in one SQLite file. */
export class DeviceStore {
  private readonly db: Database.Database;
  private readonly limits: PushLimits;
  private readonly statements;
  private readonly registerInTransaction: (
    presented: Partial<DeviceCredentials>,
    uid: string,
    nowMs: number,
  ) => { credentials: DeviceCredentials; renewed: boolean };
  private readonly enqueueInTransaction: (
    token: string,
    message: PushMessage,
    nowMs: number,
  ) => DeliveredPush | null;

  private constructor(db: Database.Database, limits: PushLimits) {
    this.db = db;
    this.limits = limits;
    const statements = {
      device: db.prepare<[string], DeviceRow>('SELECT secret_hash, seen_at FROM devices WHERE token = ?'),
      userDevices: db.prepare<[string], { token: string }>(
        'SELECT token FROM devices WHERE uid = ? ORDER BY seen_at DESC, registered_at DESC',
      ),
      removeDevice: db.prepare<[string]>('DELETE FROM devices WHERE token = ?'),
      deviceCount: db.prepare<[], { n: number }>('SELECT count(*) AS n FROM devices'),
      insertDevice: db.prepare<[string, Buffer, string, number, number]>(
        'INSERT INTO devices (token, secret_hash, uid, registered_at, seen_at) VALUES (?, ?, ?, ?, ?)',
      ),
      renewDevice: db.prepare<[string, number, string]>(
        'UPDATE devices SET uid = ?, seen_at = ? WHERE token = ?',
      ),
      deviceUid: db.prepare<[string], { uid: string | null }>('SELECT uid FROM devices WHERE token = ?'),
      touchDevice: db.prepare<[number, string]>('UPDATE devices SET seen_at = ? WHERE token = ?'),
      removeStaleDevices: db.prepare<[number]>('DELETE FROM devices WHERE seen_at < ?'),
      insertPending: db.prepare<[string, string, string, string, string, number]>(
        'INSERT INTO pending (id, token, title, body, data, sent_at) VALUES (?, ?, ?, ?, ?, ?)',
      ),
      trimPending: db.prepare<[string, string, number]>(
        `DELETE FROM pending WHERE token = ? AND seq NOT IN
           (SELECT seq FROM pending WHERE token = ? ORDER BY seq DESC LIMIT ?)`,
      ),
      removeExpired: db.prepare<[string, number]>('DELETE FROM pending WHERE token = ? AND sent_at < ?'),
      pending: db.prepare<[string], PendingRow>(
        'SELECT id, title, body, data, sent_at FROM pending WHERE token = ? ORDER BY seq',
      ),
      acknowledge: db.prepare<[string, string]>('DELETE FROM pending WHERE token = ? AND id = ?'),
    };
    this.statements = statements;

    this.registerInTransaction = db.transaction(
      (presented: Partial<DeviceCredentials>, uid: string, nowMs: number) => {
        statements.removeStaleDevices.run(nowMs - this.limits.staleDeviceMs);
        const { token, secret } = presented;
        let registered: { credentials: DeviceCredentials; renewed: boolean };
        if (token !== undefined && secret !== undefined && this.matches(token, secret, nowMs)) {
          statements.renewDevice.run(uid, nowMs, token);
          registered = { credentials: { token, secret }, renewed: true };
        } else {
          if (statements.deviceCount.get()!.n >= this.limits.maxDevices) {
            throw new DeviceLimitReached(this.limits.maxDevices);
          }
          const credentials = newDeviceCredentials();
          statements.insertDevice.run(credentials.token, hashSecret(credentials.secret), uid, nowMs, nowMs);
          registered = { credentials, renewed: false };
        }
        // The device just registered is the most recently seen: only older ones go.
        const devices = statements.userDevices.all(uid);
        for (const old of devices.slice(this.limits.maxDevicesPerUser))
          statements.removeDevice.run(old.token);
        return registered;
      },
    );

    this.enqueueInTransaction = db.transaction((token: string, message: PushMessage, nowMs: number) => {
      const device = statements.device.get(token);
      if (device === undefined || this.isStale(device, nowMs)) return null;
      const delivered: DeliveredPush = { ...message, id: randomDocumentId(), sentAt: nowMs };
      statements.insertPending.run(
        delivered.id,
        token,
        message.title,
        message.body,
        JSON.stringify(message.data),
        nowMs,
      );
      statements.trimPending.run(token, token, this.limits.maxQueuedPerDevice);
      statements.removeExpired.run(token, nowMs - this.limits.maxQueuedAgeMs);
      return delivered;
    });
  }

  /** Opens (creating when needed) the push file in the data folder. */
  static open(dataDir: string, limits: PushLimits = DEFAULT_PUSH_LIMITS): DeviceStore {
    const db = openSqliteFile(path.join(dataDir, PUSH_FILE_NAME), {
      label: 'push',
      schemaVersion: SCHEMA_VERSION,
      schema: SCHEMA,
      pragmas: ['foreign_keys = ON'],
    });
    return new DeviceStore(db, limits);
  }

  /**
   * Registers a device of the signed-in user uid. Credentials it already holds are kept when they
   * are valid (the user it belongs to is updated); otherwise it gets new ones. Stale devices are
   * forgotten first, and the user's devices past their bound after.
   */
  register(
    presented: Partial<DeviceCredentials>,
    uid: string,
    nowMs: number,
  ): { credentials: DeviceCredentials; renewed: boolean } {
    return this.registerInTransaction(presented, uid, nowMs);
  }

  /** Whether the credentials are a registered device's; a match counts as the device being seen. */
  authenticate(token: unknown, secret: unknown, nowMs: number): boolean {
    if (!isCredentialText(token) || !isCredentialText(secret) || !this.matches(token, secret, nowMs)) {
      return false;
    }
    this.statements.touchDevice.run(nowMs, token);
    return true;
  }

  /** The user the device was last registered for: null for nobody, undefined for an unknown device. */
  uidOf(token: string): string | null | undefined {
    return this.statements.deviceUid.get(token)?.uid;
  }

  /** Keeps a message for the device until it acknowledges it; null when the token is unknown. */
  enqueue(token: string, message: PushMessage, nowMs: number): DeliveredPush | null {
    if (!isCredentialText(token)) return null;
    return this.enqueueInTransaction(token, message, nowMs);
  }

  /** The device's messages not yet acknowledged, oldest first (expired ones are dropped). */
  pending(token: string, nowMs: number): DeliveredPush[] {
    this.statements.removeExpired.run(token, nowMs - this.limits.maxQueuedAgeMs);
    return this.statements.pending.all(token).map((row) => ({
      id: row.id,
      title: row.title,
      body: row.body,
      data: JSON.parse(row.data) as Record<string, string>,
      sentAt: row.sent_at,
    }));
  }

  /** Forgets a delivered message; false when the device had no such message. */
  acknowledge(token: string, id: string): boolean {
    return this.statements.acknowledge.run(token, id).changes > 0;
  }

  close(): void {
    if (this.db.open) this.db.close();
  }

  /** A stale device is as good as forgotten, also before the next registration removes it. */
  private isStale(row: DeviceRow, nowMs: number): boolean {
    return row.seen_at < nowMs - this.limits.staleDeviceMs;
  }

  private matches(token: string, secret: string, nowMs: number): boolean {
    const row = this.statements.device.get(token);
    return row !== undefined && !this.isStale(row, nowMs) && secretMatches(secret, row.secret_hash);
  }
}

const SCHEMA = `
    CREATE TABLE IF NOT EXISTS devices (
      token TEXT PRIMARY KEY NOT NULL,
      secret_hash BLOB NOT NULL,
      uid TEXT,
      registered_at INTEGER NOT NULL,
      seen_at INTEGER NOT NULL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS devices_seen_at ON devices (seen_at);
    CREATE TABLE IF NOT EXISTS pending (
      seq INTEGER PRIMARY KEY AUTOINCREMENT,
      id TEXT NOT NULL UNIQUE,
      token TEXT NOT NULL REFERENCES devices (token) ON DELETE CASCADE,
      title TEXT NOT NULL,
      body TEXT NOT NULL,
      data TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS pending_token ON pending (token, seq);
  `;
