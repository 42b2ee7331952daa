import type { CredentialStore } from '../localPushClient';
import type { ReceivedPush } from '../localPushProtocol';

/** The key-value store in memory. */
export class MemoryStore implements CredentialStore {
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

const WAIT_MS = 5000;

/** Collects received messages; `next(n)` resolves once n have arrived in all. */
export class ReceivedMessages {
  readonly all: ReceivedPush[] = [];
  private readonly waiters = new Set<() => void>();

  readonly add = (message: ReceivedPush): void => {
    this.all.push(message);
    for (const wake of [...this.waiters]) wake();
  };

  /** The titles once at least count messages have arrived. */
  titles(count: number): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const check = (): void => {
        if (this.all.length < count) return;
        done();
        resolve(this.all.map((m) => m.title));
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`Waited for ${count} messages, got ${this.all.length}.`));
      }, WAIT_MS);
      const done = (): void => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      check();
    });
  }
}
