// The slice of the device's key-value store the app uses, shaped after react-native-mmkv's MMKV instance.

export type StoredPrimitive = string | number | boolean;

export interface KeyValueStorage {
  set(key: string, value: StoredPrimitive): void;
  getString(key: string): string | undefined;
  getNumber(key: string): number | undefined;
  getBoolean(key: string): boolean | undefined;
  contains(key: string): boolean;
  /** True when the key was there. */
  remove(key: string): boolean;
  getAllKeys(): string[];
  clearAll(): void;
  /** Called with the key after every set or remove, on this instance. */
  addOnValueChangedListener(onValueChanged: (key: string) => void): { remove(): void };
}

export interface StorageApi {
  storage: KeyValueStorage;
  /**
   * Calls `listener` with the key whenever another writer of the same store (another tab of the web
   * app) sets or removes it; '' when it cleared everything. Returns the unsubscribe.
   */
  onOutsideChange(listener: (key: string) => void): () => void;
  readJson<T>(key: string, fallback: T): T;
  writeJson(key: string, value: unknown): void;
}
