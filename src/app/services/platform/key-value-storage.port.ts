/** The platform's persistent key-value storage of text values. */
export abstract class KeyValueStoragePort {
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}
