import { CredentialStorePort } from './credential-store.port';

/** The phone's keychain (iOS) or keystore (Android) through the secure-storage plugin, loaded on first use. */
export class NativeCredentialStore extends CredentialStorePort {
  async get(key: string): Promise<string | null> {
    return (await this.plugin()).getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.plugin()).removeItem(key);
  }

  private async plugin() {
    return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  }
}
