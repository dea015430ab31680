import type { PictureCacheEntry, PictureCacheIndexDatabase } from './picture_cache_index_database';
import {
  runIndexOperation,
  type IndexAnswer,
  type IndexRequest,
  type PictureCacheIndexOperation,
} from './picture_cache_index_protocol';

export type { PictureCacheEntry } from './picture_cache_index_database';

/** The cache index, asynchronous because it lives in a worker where the browser allows one. */
export interface PictureCacheIndex {
  /** Opens the database once; answers whether it outlives the page (OPFS) or only lives in memory. */
  open(): Promise<{ persistent: boolean }>;
  find(address: string): Promise<PictureCacheEntry | null>;
  /** Answers the key of the bytes the entry replaced, if another. */
  put(entry: PictureCacheEntry): Promise<string | null>;
  touch(address: string, lastUsed: number): Promise<void>;
  remove(addresses: readonly string[]): Promise<void>;
  clear(): Promise<void>;
  expendable(maxCount: number, staleBefore: number): Promise<PictureCacheEntry[]>;
  all(): Promise<PictureCacheEntry[]>;
  byteLength(): Promise<number>;
}

/** An index over a database opened on this thread. */
export function localPictureCacheIndex(
  opening: () => Promise<{ db: PictureCacheIndexDatabase; persistent: boolean }>,
): PictureCacheIndex {
  let opened: Promise<{ db: PictureCacheIndexDatabase; persistent: boolean }> | null = null;
  const db = async () => (await (opened ??= opening())).db;
  const run = async <T>(op: PictureCacheIndexOperation, ...args: unknown[]): Promise<T> =>
    runIndexOperation(await db(), op, args) as T;
  return {
    open: async () => ({ persistent: (await (opened ??= opening())).persistent }),
    find: (address) => run('find', address),
    put: (entry) => run('put', entry),
    touch: (address, lastUsed) => run('touch', address, lastUsed),
    remove: (addresses) => run('remove', addresses),
    clear: () => run('clear'),
    expendable: (maxCount, staleBefore) => run('expendable', maxCount, staleBefore),
    all: () => run('all'),
    byteLength: () => run('byteLength'),
  };
}

/** An in-memory SQLite database on this thread; the wasm module loads on first use. */
export function memoryPictureCacheIndex(): PictureCacheIndex {
  return localPictureCacheIndex(async () => {
    const [{ default: sqlite3InitModule }, { PictureCacheIndexDatabase }] = await Promise.all([
      import('@sqlite.org/sqlite-wasm'),
      import('./picture_cache_index_database'),
    ]);
    const sqlite3 = await sqlite3InitModule();
    return { db: new PictureCacheIndexDatabase(new sqlite3.oo1.DB(':memory:', 'c')), persistent: false };
  });
}

/**
 * The index in a dedicated worker, where SQLite can keep its file in the origin-private file system.
 * If the worker cannot start, the index falls back to memory on this thread.
 */
export function workerPictureCacheIndex(createWorker: () => Worker): PictureCacheIndex {
  let worker: Worker | null = null;
  let fallback: PictureCacheIndex | null = null;
  let nextId = 1;
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  const failAll = (error: Error) => {
    for (const waiter of pending.values()) waiter.reject(error);
    pending.clear();
  };

  const start = (): Worker | null => {
    if (worker || fallback) return worker;
    try {
      worker = createWorker();
    } catch {
      fallback = memoryPictureCacheIndex();
      return null;
    }
    worker.addEventListener('message', (event: MessageEvent<IndexAnswer>) => {
      const waiter = pending.get(event.data.id);
      if (!waiter) return;
      pending.delete(event.data.id);
      if (event.data.error !== undefined) waiter.reject(new Error(event.data.error));
      else waiter.resolve(event.data.result);
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker?.terminate();
      worker = null;
      fallback = memoryPictureCacheIndex();
      failAll(new Error('picture cache index worker failed'));
    });
    return worker;
  };

  const call = <T>(op: IndexRequest['op'], ...args: unknown[]): Promise<T> => {
    const target = start();
    if (!target) {
      const index = fallback as PictureCacheIndex;
      return op === 'open'
        ? (index.open() as Promise<T>)
        : ((index[op] as (...a: unknown[]) => Promise<unknown>)(...args) as Promise<T>);
    }
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      target.postMessage({ id, op, args } satisfies IndexRequest);
    });
  };

  return {
    open: () => call('open'),
    find: (address) => call('find', address),
    put: (entry) => call('put', entry),
    touch: (address, lastUsed) => call('touch', address, lastUsed),
    remove: (addresses) => call('remove', [...addresses]),
    clear: () => call('clear'),
    expendable: (maxCount, staleBefore) => call('expendable', maxCount, staleBefore),
    all: () => call('all'),
    byteLength: () => call('byteLength'),
  };
}
