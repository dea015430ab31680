import type { PictureCacheEntry, PictureCacheIndexDatabase } from './picture_cache_index_database';
import { runIndexOperation, type PictureCacheIndexOperation } from './picture_cache_index_protocol';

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
