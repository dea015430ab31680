import type { PictureCacheEntry } from './picture_cache_index';
import type { NetworkPictureCache } from './network_picture_cache';
import { threadObjectUrls, type ObjectUrlMaker } from './object_url_memory';

// What the page and the picture worker say to each other: the worker fetches, stores and indexes, and
// answers a picture as an object URL of its own making (the page's <img> can show it; making one on
// the page's thread costs a blocking call to the browser per picture), which it revokes when told.
export interface PictureCacheOperations {
  loadPictureUrl(address: string): Promise<string>;
  revokeObjectUrls(urls: string[]): Promise<void>;
  emptyCache(): Promise<void>;
  byteLength(): Promise<number>;
  entries(): Promise<PictureCacheEntry[]>;
  isPersistent(): Promise<boolean>;
}

export type PictureCacheOperation = keyof PictureCacheOperations;

export interface PictureRequest {
  id: number;
  op: PictureCacheOperation;
  args: unknown[];
}

export interface PictureAnswer {
  id: number;
  result?: unknown;
  /** A failure: the `PictureLoadError` kind when it was one. */
  error?: { message: string; kind: 'refused' | 'network' | 'answer' | null };
}

/** The worker's side of each operation, over its cache; `urls` makes and revokes the object URLs (the worker's `URL` by default). */
export function pictureWorkerOperations(
  cache: NetworkPictureCache,
  urls: ObjectUrlMaker = {},
): PictureCacheOperations {
  const make = urls.toObjectUrl ?? threadObjectUrls.toObjectUrl;
  const revoke = urls.revokeObjectUrl ?? threadObjectUrls.revokeObjectUrl;
  return {
    loadPictureUrl: async (address) => make(await cache.loadPicture(address)),
    revokeObjectUrls: async (list) => {
      for (const url of list) revoke(url);
    },
    emptyCache: () => cache.emptyCache(),
    byteLength: () => cache.byteLength(),
    entries: () => cache.entries(),
    isPersistent: () => cache.isPersistent(),
  };
}
