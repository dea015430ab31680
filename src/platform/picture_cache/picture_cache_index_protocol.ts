import type { PictureCacheIndex } from './picture_cache_index';
import type { PictureCacheIndexDatabase } from './picture_cache_index_database';

// What the page and the index worker say to each other.
export type PictureCacheIndexOperation = Exclude<keyof PictureCacheIndex, 'open'>;

export interface IndexRequest {
  id: number;
  op: PictureCacheIndexOperation | 'open';
  args: unknown[];
}

export interface IndexAnswer {
  id: number;
  result?: unknown;
  error?: string;
}

/** Runs one request against an open database (the worker's loop and the page-side fallback share it). */
export function runIndexOperation(
  db: PictureCacheIndexDatabase,
  op: PictureCacheIndexOperation,
  args: unknown[],
): unknown {
  const call = db[op] as (...a: unknown[]) => unknown;
  return call.apply(db, args);
}
