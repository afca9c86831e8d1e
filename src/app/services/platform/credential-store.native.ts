import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

import { CredentialStorePort } from './credential-store.port';

/**
 * The phone's keychain (iOS) or keystore-encrypted storage (Android) through the secure-storage plugin,
 * loaded on first use. The plugin rejects a read or removal of a key it does not hold; that is "nothing
 * stored" here, while any other failure is passed on.
 */
export class NativeCredentialStore extends CredentialStorePort {
  constructor(private readonly load: () => Promise<SecureStoragePluginPlugin> = loadPlugin) {
    super();
  }

  async get(key: string): Promise<string | null> {
    const plugin = await this.load();
    try {
      return (await plugin.get({ key })).value;
    } catch (error) {
      if (await this.isMissing(plugin, key)) return null;
      throw error;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.load()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const plugin = await this.load();
    try {
      await plugin.remove({ key });
    } catch (error) {
      if (!(await this.isMissing(plugin, key))) throw error;
    }
  }

  private async isMissing(plugin: SecureStoragePluginPlugin, key: string): Promise<boolean> {
    return !(await plugin.keys()).value.includes(key);
  }
}

async function loadPlugin(): Promise<SecureStoragePluginPlugin> {
  return (await import('capacitor-secure-storage-plugin')).SecureStoragePlugin;
}
