import { createMMKV } from 'react-native-mmkv';
import { onOutsideChange } from './outsideChanges';
import type { KeyValueStorage, StorageApi } from './types';

export { onOutsideChange } from './outsideChanges';

export type { KeyValueStorage, StorageApi, StoredPrimitive } from './types';

export const storage: KeyValueStorage = createMMKV();

// Only our savers write these keys; a value that still fails to parse reads as the default
// rather than taking the screen that asked for it down.
export function readJson<T>(key: string, fallback: T): T {
  const text = storage.getString(key);
  if (!text) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

export function writeJson(key: string, value: unknown): void {
  storage.set(key, JSON.stringify(value));
}

({ storage, readJson, writeJson, onOutsideChange }) satisfies StorageApi;
