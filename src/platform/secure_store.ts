import { SecureStorage as SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { KeyValueStorageResource } from '../resource/storage/key_value_storage_resource';
import { KeyValueStore } from './key_value_store';
import { print } from './console_layer';

/** Where secrets live: the phone's keychain or keystore; browsers have only the key-value store. */
export interface SecureBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const keychainBackend: SecureBackend = {
  get: (key) => SecureStoragePlugin.getItem(key),
  set: (key, value) => SecureStoragePlugin.setItem(key, value),
  remove: (key) => SecureStoragePlugin.removeItem(key),
};

/** Browsers: the ordinary store, which the framework start has already loaded. */
export const keyValueBackend: SecureBackend = {
  get: async (key) => KeyValueStore.getString(key),
  set: (key, value) => KeyValueStore.setString(key, value),
  remove: (key) => KeyValueStore.remove(key),
};

export function memorySecureBackend(
  initial: Record<string, string> = {},
): SecureBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

/** The entries kept in secure storage; everything else stays in the key-value store. */
const secureKeys = (): string[] => [KeyValueStorageResource.userAccessSecretKey];

let backend: SecureBackend = Capacitor.isNativePlatform() ? keychainBackend : keyValueBackend;
const memory = new Map<string, string>();

/**
 * Secrets with synchronous reads: the awaited `init` at start loads them into memory, writes go to
 * memory at once and through to the backend, so a value written by the login is read by the very next
 * request. Only the access secret lives here.
 */
export const SecureStore = {
  setBackend(next: SecureBackend): void {
    backend = next;
    memory.clear();
  },

  /** Loads the secrets; an unreadable keychain counts as empty (the user logs in again). */
  async init(): Promise<void> {
    memory.clear();
    for (const key of secureKeys()) {
      try {
        const value = await backend.get(key);
        if (value !== null) memory.set(key, value);
      } catch (e) {
        print(`-----安全存储读取失败：${e instanceof Error ? e.name : 'error'}-----`);
      }
    }
  },

  getString(key: string): string | null {
    // Browsers keep secrets in the key-value store; reading it directly follows its own writes and clears.
    if (backend === keyValueBackend) return KeyValueStore.getString(key);
    return memory.get(key) ?? null;
  },

  setString(key: string, value: string): Promise<void> {
    memory.set(key, value);
    return backend.set(key, value);
  },

  remove(key: string): Promise<void> {
    memory.delete(key);
    return backend.remove(key);
  },

  /** Part of erasing everything at logout. */
  async clear(): Promise<void> {
    for (const key of secureKeys()) await SecureStore.remove(key);
  },

  /** The login credential: what login completion writes and logout erases. */
  setUserAccessSecret(secret: string): Promise<void> {
    return SecureStore.setString(KeyValueStorageResource.userAccessSecretKey, secret);
  },

  getUserAccessSecret(): string | null {
    return SecureStore.getString(KeyValueStorageResource.userAccessSecretKey);
  },
};
