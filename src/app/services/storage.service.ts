import { Injectable } from '@angular/core';

import { ENV } from '../../environments/environment';
import { StorageKeys } from '../enums/storage-keys.enum';
import { isRecord } from '../misc/value-helpers';
import { CredentialStorePort } from './platform/credential-store.port';
import { KeyValueStoragePort } from './platform/key-value-storage.port';

type SubRecord = Record<string, any>;

/** Values that live in the protected credential store, never in the persisted record. */
const CREDENTIAL_KEYS: readonly string[] = [StorageKeys.Signature, StorageKeys.Credentials];

/**
 * The small record the app keeps on the device, one sub-record per brand folder. The signature and the
 * remembered log-in go to the protected credential store, one entry per brand folder and key.
 *
 * Every read is answered from memory. Every change is written by reading the stored record again and
 * applying only that change to the current brand's sub-record, so other brands' values and values that
 * another tab of the web app wrote in the meantime survive. Writes run one after another in the order
 * of the changes; nobody waits for them and a failed write is dropped.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  /** The current brand's values. */
  appStorage: SubRecord = {};
  /** The current brand's signature and remembered log-in. */
  private credentials: SubRecord = {};
  /** Per key, settles once the protected store's value has been read; reads of the key wait for it. */
  private credentialsLoaded: Record<string, Promise<void>> = {};
  /** Keys set or removed during this run, which the protected store's stored values no longer override. */
  private readonly changedCredentials = new Set<string>();
  private brandFolder = ENV.BrandFolderName;
  private recordWrites: Promise<void> = Promise.resolve();
  private credentialWrites: Promise<void> = Promise.resolve();

  constructor(
    private readonly keyValueStorage: KeyValueStoragePort,
    private readonly credentialStore: CredentialStorePort,
  ) {}

  /**
   * Loads the current brand's values; never fails: storage that cannot be read gives an empty record.
   * Completes once the persisted record is read; the protected store (slower: a database and a cipher
   * on the web) goes on reading beside it, and a read of the signature or the log-in waits for it.
   */
  async initialize(): Promise<void> {
    this.brandFolder = ENV.BrandFolderName;
    for (const key of CREDENTIAL_KEYS) {
      this.credentialsLoaded[key] = this.readCredential(key).then((value) => {
        if (!this.changedCredentials.has(key)) this.credentials[key] = value;
      });
    }

    let record: Record<string, SubRecord> = Object.create(null);
    try {
      record = await this.readRecord();
    } catch {
      // Unreadable storage: start empty; the writes that follow read it again before they change it.
    }
    const existing = record[this.brandFolder];
    this.appStorage = isRecord(existing) ? existing : {};
    if (!isRecord(existing)) this.updateMainStorage();
  }

  /** The stored value, or null when the key is missing or holds null. */
  get(key: string): Promise<any> {
    if (CREDENTIAL_KEYS.includes(key)) {
      return (this.credentialsLoaded[key] ?? Promise.resolve()).then(() => this.credentials[key] ?? null);
    }
    return Promise.resolve(this.appStorage[key] ?? null);
  }

  /**
   * The value as the device holds it now, read again from the persisted record (another tab of the web app
   * may have changed it since this run read it); the copy in memory follows, and is the answer when the
   * record cannot be read.
   */
  async getStored(key: string): Promise<any> {
    if (CREDENTIAL_KEYS.includes(key)) return this.get(key);
    await this.recordWrites;
    let subRecord: SubRecord;
    try {
      const stored = (await this.readRecord())[this.brandFolder];
      subRecord = isRecord(stored) ? stored : {};
    } catch {
      return this.appStorage[key] ?? null;
    }
    if (key in subRecord) this.appStorage[key] = subRecord[key];
    else delete this.appStorage[key];
    return this.appStorage[key] ?? null;
  }

  /** Completes with whether the persisted record took the value; callers that need it written wait for it. */
  set(key: string, value: any): Promise<boolean> {
    if (CREDENTIAL_KEYS.includes(key)) {
      this.credentials[key] = value;
      this.changedCredentials.add(key);
      this.writeCredential(key, value);
      return Promise.resolve(true);
    }
    this.appStorage[key] = value;
    return this.writeRecord((subRecord) => (subRecord[key] = value));
  }

  /** Completes like `set`. */
  remove(key: string): Promise<boolean> {
    if (CREDENTIAL_KEYS.includes(key)) {
      delete this.credentials[key];
      this.changedCredentials.add(key);
      this.writeCredential(key, null);
      return Promise.resolve(true);
    }
    delete this.appStorage[key];
    return this.writeRecord((subRecord) => delete subRecord[key]);
  }

  /** Writes the record with the current brand's sub-record in it (created empty when missing). */
  updateMainStorage(): void {
    this.writeRecord();
  }

  /**
   * The stored record; an absent or unparsable entry reads as an empty record, unreadable storage fails.
   * The record has no prototype, so a brand folder named like an Object member is just a member.
   */
  private async readRecord(): Promise<Record<string, SubRecord>> {
    const record: Record<string, SubRecord> = Object.create(null);
    const text = await this.keyValueStorage.get(StorageKeys.MainStorage);
    if (text == null) return record;
    try {
      const parsed = JSON.parse(text);
      return isRecord(parsed) ? Object.assign(record, parsed) : record;
    } catch {
      return record;
    }
  }

  private writeRecord(change?: (subRecord: SubRecord) => void): Promise<boolean> {
    const folder = this.brandFolder;
    const write = this.recordWrites.then(async () => {
      const record = await this.readRecord();
      const subRecord = isRecord(record[folder]) ? record[folder] : {};
      change?.(subRecord);
      record[folder] = subRecord;
      await this.keyValueStorage.set(StorageKeys.MainStorage, JSON.stringify(record));
    });
    this.recordWrites = write.catch(() => undefined);
    return write.then(
      () => true,
      () => false,
    );
  }

  private credentialEntry(key: string): string {
    return `${encodeURIComponent(this.brandFolder)}/${key}`;
  }

  private async readCredential(key: string): Promise<any> {
    try {
      const text = await this.credentialStore.get(this.credentialEntry(key));
      return text == null ? null : JSON.parse(text);
    } catch {
      return null;
    }
  }

  /** Writes (or, for null, deletes) the entry after the writes issued before it, so a log-out can never be overtaken by the log-in before it. */
  private writeCredential(key: string, value: any): void {
    const entry = this.credentialEntry(key);
    this.credentialWrites = this.credentialWrites
      .then(() =>
        value == null
          ? this.credentialStore.remove(entry)
          : this.credentialStore.set(entry, JSON.stringify(value)),
      )
      .catch(() => undefined);
  }
}
