/** The bytes of cached pictures, by cache key. */
export interface PictureByteStore {
  /**
   * Null means nothing is stored under the key; the cache then drops the index entry and fetches
   * the picture again.
   */
  read(key: string): Promise<Blob | null>;
  write(key: string, bytes: Blob): Promise<void>;
  delete(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * Both directions rely on this prefix: `requestOf` puts it before the key, and `keys` filters by
 * it and cuts it off.
 */
const keyPath = '/__picture_cache__/';

/** Cache Storage, one named cache; a key is stored under a made-up same-origin address. */
export function cacheStorageByteStore(cacheName: string): PictureByteStore {
  // Opened afresh for each operation, since `clear` deletes the named cache and a handle kept from
  // before would write into the deleted one.
  const open = () => caches.open(cacheName);
  const requestOf = (key: string) =>
    new Request(new URL(keyPath + encodeURIComponent(key), location.href).href);
  return {
    async read(key) {
      const response = await (await open()).match(requestOf(key));
      return response ? await response.blob() : null;
    },
    async write(key, bytes) {
      const headers = {
        'Content-Type': bytes.type || 'application/octet-stream',
        'Content-Length': String(bytes.size),
      };
      await (await open()).put(requestOf(key), new Response(bytes, { status: 200, headers }));
    },
    async delete(keys) {
      const cache = await open();
      await Promise.all(keys.map((key) => cache.delete(requestOf(key))));
    },
    async keys() {
      const requests = await (await open()).keys();
      // The key `a/b` is stored under `/__picture_cache__/a%2Fb`; cutting the prefix and decoding
      // gives `a/b` back, so it can be compared with the index's keys.
      return requests
        .map((request) => new URL(request.url).pathname)
        .filter((path) => path.startsWith(keyPath))
        .map((path) => decodeURIComponent(path.slice(keyPath.length)));
    },
    async clear() {
      await caches.delete(cacheName);
    },
  };
}

/** Bytes kept for this page's life only (no Cache Storage: an insecure origin, or tests). */
export function memoryByteStore(): PictureByteStore {
  const bytes = new Map<string, Blob>();
  return {
    read: async (key) => bytes.get(key) ?? null,
    write: async (key, blob) => {
      bytes.set(key, blob);
    },
    delete: async (keys) => {
      for (const key of keys) bytes.delete(key);
    },
    keys: async () => [...bytes.keys()],
    clear: async () => bytes.clear(),
  };
}

export function defaultByteStore(): PictureByteStore {
  // `typeof` keeps a thread without these globals from throwing a ReferenceError; it gets the
  // memory store instead.
  return typeof caches !== 'undefined' && typeof isSecureContext !== 'undefined' && isSecureContext
    ? cacheStorageByteStore('quillmere-picture-cache')
    : memoryByteStore();
}
