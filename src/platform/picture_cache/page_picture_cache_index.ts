// The indexes a page's own thread uses: one in memory, loading SQLite when first used, and one in a
// worker. Kept apart from the index module, which the picture worker bundles with SQLite loaded statically.
import { localPictureCacheIndex, type PictureCacheIndex } from './picture_cache_index';
import type { IndexAnswer, IndexRequest } from './picture_cache_index_protocol';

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
