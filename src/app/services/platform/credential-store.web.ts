import { CredentialStorePort } from './credential-store.port';

/** The IndexedDB database of the web credential store: one AES-GCM key and the sealed entries. */
export const CREDENTIAL_DB_NAME = 'customer_app_secrets';
export const CREDENTIAL_KEY_STORE = 'keys';
export const CREDENTIAL_ENTRY_STORE = 'entries';
const KEY_ID = 'main';

/** A value as it rests: AES-GCM cipher text and its 12-byte nonce. */
export interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the web credential store keeps its key and its sealed entries. */
export interface CredentialVault {
  /** The stored key, or undefined before one has been stored. */
  loadKey(): Promise<CryptoKey | undefined>;
  /** Stores `candidate` unless a key is stored already (by another tab); resolves with the key that is stored. */
  addKey(candidate: CryptoKey): Promise<CryptoKey>;
  /** The stored key and the entry, read together. */
  readWithKey(name: string): Promise<{ key?: CryptoKey; entry?: SealedEntry }>;
  write(name: string, entry: SealedEntry): Promise<void>;
  delete(name: string): Promise<void>;
}

/**
 * The browser's protected store: each value is sealed with AES-GCM (bound to its entry name) under a
 * non-extractable Web Crypto key, so neither the key nor any value can be read out of storage in clear.
 */
export class WebCredentialStore extends CredentialStorePort {
  private key?: Promise<CryptoKey>;
  private readonly encoder = new TextEncoder();

  constructor(private readonly vault: CredentialVault = new IndexedDbCredentialVault()) {
    super();
  }

  /** The entry and the key are read side by side; no key is made for an entry that is not there. */
  async get(name: string): Promise<string | null> {
    const { entry, key: stored } = await this.readWithKey(name);
    if (!entry) return null;
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: entry.iv as BufferSource, additionalData: this.encoder.encode(name) },
      stored ?? (await this.getKey()),
      entry.data,
    );
    return new TextDecoder().decode(clear);
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(name) },
      await this.getKey(),
      this.encoder.encode(value),
    );
    await this.vault.write(name, { iv, data });
  }

  remove(name: string): Promise<void> {
    return this.vault.delete(name);
  }

  /** The entry, and the key once one is stored; the key is kept once found. */
  private async readWithKey(name: string): Promise<{ key?: CryptoKey; entry?: SealedEntry }> {
    const found = await this.vault.readWithKey(name);
    if (found.key) this.key ??= Promise.resolve(found.key);
    return found;
  }

  private getKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.loadOrCreateKey();
      this.key.catch(() => (this.key = undefined));
    }
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const stored = await this.vault.loadKey();
    if (stored) return stored;
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    return this.vault.addKey(candidate);
  }
}

/** The database opened ahead of the first vault (`openCredentialDatabaseEarly`), taken by that vault. */
let earlyOpen: Promise<IDBDatabase> | undefined;

/** Starts opening the database while the app boots, so that the first read does not wait for the open. */
export function openCredentialDatabaseEarly(): void {
  if (earlyOpen || typeof indexedDB === 'undefined') return;
  earlyOpen = openCredentialDatabase();
  earlyOpen.catch(() => (earlyOpen = undefined));
}

function openCredentialDatabase(): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(CREDENTIAL_DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(CREDENTIAL_KEY_STORE);
      request.result.createObjectStore(CREDENTIAL_ENTRY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The vault in the browser's IndexedDB, which keeps a CryptoKey without exposing its bytes. */
export class IndexedDbCredentialVault implements CredentialVault {
  private db?: Promise<IDBDatabase>;

  loadKey(): Promise<CryptoKey | undefined> {
    return this.run(CREDENTIAL_KEY_STORE, 'readonly', (store) => store.get(KEY_ID));
  }

  async addKey(candidate: CryptoKey): Promise<CryptoKey> {
    let kept = candidate;
    await this.run(CREDENTIAL_KEY_STORE, 'readwrite', (store) => {
      const existing = store.get(KEY_ID);
      existing.onsuccess = () => {
        if (existing.result) kept = existing.result;
        else store.add(candidate, KEY_ID);
      };
      return existing;
    });
    return kept;
  }

  /** One transaction over both stores, so that the first read of a run waits for one round with the database. */
  async readWithKey(name: string): Promise<{ key?: CryptoKey; entry?: SealedEntry }> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = db.transaction([CREDENTIAL_KEY_STORE, CREDENTIAL_ENTRY_STORE], 'readonly');
      const key = transaction.objectStore(CREDENTIAL_KEY_STORE).get(KEY_ID);
      const entry = transaction.objectStore(CREDENTIAL_ENTRY_STORE).get(name);
      entry.onsuccess = () => resolve({ key: key.result, entry: entry.result });
      transaction.onerror = transaction.onabort = () => reject(transaction.error ?? entry.error ?? key.error);
    });
  }

  async write(name: string, entry: SealedEntry): Promise<void> {
    await this.run(CREDENTIAL_ENTRY_STORE, 'readwrite', (store) => store.put(entry, name));
  }

  async delete(name: string): Promise<void> {
    await this.run(CREDENTIAL_ENTRY_STORE, 'readwrite', (store) => store.delete(name));
  }

  /**
   * Runs one request in its own transaction; resolves with its result once the transaction has committed,
   * or, for a read, as soon as the result is there (a read has nothing to commit).
   */
  private async run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    request: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await this.open();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      const pending = request(transaction.objectStore(storeName));
      if (mode === 'readonly') pending.onsuccess = () => resolve(pending.result);
      transaction.oncomplete = () => resolve(pending.result);
      transaction.onerror = transaction.onabort = () => reject(transaction.error ?? pending.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const opening = earlyOpen ?? openCredentialDatabase();
      earlyOpen = undefined;
      this.db = opening.then((db) => {
        db.onclose = () => (this.db = undefined);
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        return db;
      });
      this.db.catch(() => (this.db = undefined));
    }
    return this.db;
  }
}
