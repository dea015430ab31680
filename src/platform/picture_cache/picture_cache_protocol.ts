import type { PictureCacheEntry } from './picture_cache_index';

// What the page and the picture worker say to each other: the worker fetches, stores and indexes, and
// answers a picture's bytes, which the page turns into an object URL for its <img>.
export interface PictureCacheOperations {
  loadPicture(address: string): Promise<Blob>;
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
