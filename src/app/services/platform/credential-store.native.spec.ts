/*
 * Runs the native credential store on an in-memory plugin handed in through its loader, so the
 * real plugin is never imported. The store answers a rejected read or removal by asking `keys()`
 * whether the key exists: an absent key means nothing is stored, a present one means the error is
 * passed on.
 */
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import { NativeCredentialStore } from './credential-store.native';

/**
 * A plain string, not an `Error`; the store never looks at the text.
 */
const MISSING = 'Item with given key does not exist';

/** The plugin as the phone answers it: reads and removals of an unknown key are refused. */
class FakeSecureStorage {
  readonly items = new Map<string, string>();
  /**
   * Once set, `get` and `remove` fail before any lookup, while `keys` keeps answering, as the
   * store's check needs.
   */
  failure?: Error;

  async get({ key }: { key: string }) {
    if (this.failure) throw this.failure;
    if (!this.items.has(key)) throw MISSING;
    return { value: this.items.get(key)! };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.items.set(key, value);
    return { value: true };
  }
  async remove({ key }: { key: string }) {
    if (this.failure) throw this.failure;
    if (!this.items.delete(key)) throw MISSING;
    return { value: true };
  }
  async keys() {
    return { value: [...this.items.keys()] };
  }
}

describe('NativeCredentialStore', () => {
  let plugin: FakeSecureStorage;
  let store: NativeCredentialStore;

  beforeEach(() => {
    plugin = new FakeSecureStorage();
    store = new NativeCredentialStore(async () => plugin as unknown as SecureStoragePluginPlugin);
  });

  it('gives back what it stored, and nothing for a key it never held or no longer holds', async () => {
    await store.set('demo/signature', 'sig-1');
    expect(await store.get('demo/signature')).toBe('sig-1');
    expect(await store.get('demo/credentials')).toBeNull();
    await store.remove('demo/signature');
    // Removing an absent key must complete quietly.
    await store.remove('demo/signature');
    expect(await store.get('demo/signature')).toBeNull();
  });

  it('passes on a failure of the keychain for a key it holds', async () => {
    // The key must be held first, or the failure would be taken for a missing entry.
    await store.set('demo/signature', 'sig-1');
    plugin.failure = new Error('keychain locked');
    await expect(store.get('demo/signature')).rejects.toThrow('keychain locked');
    await expect(store.remove('demo/signature')).rejects.toThrow('keychain locked');
  });
});
