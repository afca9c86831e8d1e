import { Injectable } from '@angular/core';

import { KeyValueStoragePort } from './key-value-storage.port';

/**
 * Key-value storage in memory for tests. Two services handed the same fake see one storage, as two
 * tabs of the web app share localStorage.
 */
@Injectable()
export class FakeKeyValueStorage extends KeyValueStoragePort {
  readonly values = new Map<string, string>();
  /** While set, every call fails. */
  failing = false;

  async get(key: string): Promise<string | null> {
    this.check();
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.values.delete(key);
  }

  private check(): void {
    if (this.failing) throw new Error('storage unavailable');
  }
}
