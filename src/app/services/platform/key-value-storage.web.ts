import { KeyValueStoragePort } from './key-value-storage.port';

/** The browser's localStorage; a storage the browser refuses (private mode, full quota) fails the call. */
export class WebKeyValueStorage extends KeyValueStoragePort {
  async get(key: string): Promise<string | null> {
    return localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(key);
  }
}
