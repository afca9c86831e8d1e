/** The platform's protected store for secrets; values never rest in clear. */
export abstract class CredentialStorePort {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
