/*
 * Passes each call to the Preferences plugin through a dynamic import, which the module cache
 * answers after the first load. A failed import or plugin call rejects to the caller; nothing is
 * caught here.
 */
import { KeyValueStoragePort } from './key-value-storage.port';

/** The phone's preferences store (Capacitor Preferences), loaded on first use. */
export class NativeKeyValueStorage extends KeyValueStoragePort {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await import('@capacitor/preferences');
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  }
}
