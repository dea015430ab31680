import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { webStoragePrefix } from './early_request';

/** Where stored entries live; the app uses the platform's preferences, tests swap in a map. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  clear: () => Preferences.clear(),
};

/**
 * Browsers: the same entries the preferences plugin's web form keeps in localStorage, read
 * directly so the start needs no extra module load.
 */
const webPrefix = webStoragePrefix;
export const localStorageBackend: KeyValueBackend = {
  keys: async () =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith(webPrefix))
      .map((k) => k.slice(webPrefix.length)),
  get: async (key) => localStorage.getItem(webPrefix + key),
  set: async (key, value) => localStorage.setItem(webPrefix + key, value),
  remove: async (key) => localStorage.removeItem(webPrefix + key),
  clear: async () => {
    for (const key of Object.keys(localStorage)) if (key.startsWith(webPrefix)) localStorage.removeItem(key);
  },
};

export function memoryBackend(
  initial: Record<string, string> = {},
): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
    clear: async () => data.clear(),
  };
}

let backend: KeyValueBackend = Capacitor.isNativePlatform() ? preferencesBackend : localStorageBackend;
/** Entries as stored: JSON texts, so a value keeps its type across restarts. */
const memory = new Map<string, string>();
let loaded = false;

function readTyped(key: string): unknown {
  const raw = memory.get(key);
  if (raw === undefined) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}

function write(key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  memory.set(key, text);
  return backend.set(key, text);
}

/**
 * The key-value store. Everything is loaded into memory by the awaited `init`, so reads are
 * synchronous; writes go to memory at once and through to the backend. A value of another
 * type than the one asked for reads as absent.
 */
export const KeyValueStore = {
  setBackend(next: KeyValueBackend): void {
    backend = next;
    memory.clear();
    loaded = false;
  },

  async init(): Promise<void> {
    memory.clear();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) memory.set(key, value);
    }
    loaded = true;
  },

  get isLoaded(): boolean {
    return loaded;
  },

  getString(key: string): string | null {
    const v = readTyped(key);
    return typeof v === 'string' ? v : null;
  },

  getBool(key: string): boolean | null {
    const v = readTyped(key);
    return typeof v === 'boolean' ? v : null;
  },

  getInt(key: string): number | null {
    const v = readTyped(key);
    return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
  },

  setString: (key: string, value: string): Promise<void> => write(key, value),
  setBool: (key: string, value: boolean): Promise<void> => write(key, value),
  setInt: (key: string, value: number): Promise<void> => write(key, Math.trunc(value)),

  remove(key: string): Promise<void> {
    memory.delete(key);
    return backend.remove(key);
  },

  clear(): Promise<void> {
    memory.clear();
    return backend.clear();
  },
};
