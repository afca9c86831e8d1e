/*
 * Runs the store against an in-memory vault while the real Web Crypto does the sealing. The key
 * and the sealed entries live in the vault and a store only caches the key, so several stores
 * built on one vault can play other tabs or later runs. Some tests reach past the store into the
 * vault, to inspect what rests there or to move an entry.
 */
import { CredentialVault, SealedEntry, WebCredentialStore } from './credential-store.web';

/** The vault in memory: what IndexedDB would hold. */
class MemoryVault implements CredentialVault {
  key?: CryptoKey;
  readonly entries = new Map<string, SealedEntry>();

  async loadKey() {
    return this.key;
  }
  async addKey(candidate: CryptoKey) {
    // The first candidate stays and later callers get that one back. Overwriting it would leave
    // entries already sealed under the earlier key unreadable.
    this.key ??= candidate;
    return this.key;
  }
  async readWithKey(name: string) {
    return { key: this.key, entry: this.entries.get(name) };
  }
  async write(name: string, entry: SealedEntry) {
    this.entries.set(name, entry);
  }
  async delete(name: string) {
    this.entries.delete(name);
  }
}

/**
 * A single-byte decoding accepts any bytes, so cipher text becomes a string that can be searched
 * for ASCII clear text.
 */
const text = (bytes: ArrayBuffer | Uint8Array) => new TextDecoder('latin1').decode(bytes);

describe('WebCredentialStore', () => {
  let vault: MemoryVault;

  beforeEach(() => (vault = new MemoryVault()));

  it('gives back what it stored, from any store on the same vault, and nothing once removed', async () => {
    await new WebCredentialStore(vault).set('demo/signature', '"sig-secret-1"');
    // A new store has no cached key, so this read has to take it from the vault.
    const laterRun = new WebCredentialStore(vault);
    expect(await laterRun.get('demo/signature')).toBe('"sig-secret-1"');
    expect(await laterRun.get('demo/credentials')).toBeNull();
    await laterRun.remove('demo/signature');
    expect(await laterRun.get('demo/signature')).toBeNull();
  });

  it('keeps values sealed under a key that cannot be exported', async () => {
    const store = new WebCredentialStore(vault);
    const secret = '{"username":"5550102030","password":"Pa55word!"}';
    await store.set('demo/credentials', secret);
    await store.set('demo/credentials', secret);

    expect(vault.key?.extractable).toBe(false);
    expect(vault.key?.algorithm).toEqual(expect.objectContaining({ name: 'AES-GCM', length: 256 }));
    await expect(crypto.subtle.exportKey('raw', vault.key as CryptoKey)).rejects.toThrow();
    const entry = vault.entries.get('demo/credentials') as SealedEntry;
    expect(text(entry.data)).not.toContain('Pa55word!');
    expect(entry.iv.byteLength).toBe(12);
  });

  it('uses a fresh nonce for every write', async () => {
    const store = new WebCredentialStore(vault);
    await store.set('demo/signature', 'same');
    const first = vault.entries.get('demo/signature') as SealedEntry;
    await store.set('demo/signature', 'same');
    const second = vault.entries.get('demo/signature') as SealedEntry;
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it('uses the key another tab stored first', async () => {
    const tabA = new WebCredentialStore(vault);
    const tabB = new WebCredentialStore(vault);
    // Both stores look for a key before either has stored one, so each generates its own
    // candidate. The crossed reads below decrypt with the vault's key and would reject if a store
    // had sealed under a candidate that was not kept.
    await Promise.all([tabA.set('demo/signature', 'from A'), tabB.set('other/signature', 'from B')]);
    expect(await tabB.get('demo/signature')).toBe('from A');
    expect(await tabA.get('other/signature')).toBe('from B');
  });

  it('refuses an entry moved under another name', async () => {
    const store = new WebCredentialStore(vault);
    await store.set('other/signature', 'sig-of-other-brand');
    // The name is authenticated along with the cipher text: sealed for `other/signature` but
    // opened as `demo/signature`, the entry fails the tag check, so `get` rejects instead of
    // returning null.
    vault.entries.set('demo/signature', vault.entries.get('other/signature') as SealedEntry);
    await expect(store.get('demo/signature')).rejects.toBeDefined();
  });
});
