import { afterFirstFrame } from './first_frame_layer';
import type { PictureCacheFront } from './picture_cache/default_picture_cache';

export { PictureLoadError, checkedPictureAddress } from './picture_cache/picture_address';
export type { PictureCacheEntry } from './picture_cache/picture_cache_index';

/** The cached network-picture loader that every network picture goes through. */
export interface PictureCache {
  /**
   * The picture's object URL once it is on the device; rejects with `PictureLoadError`. Once `signal`
   * aborts (the picture left the screen) no object URL is made for this caller, which gets an AbortError.
   */
  load(address: string, signal?: AbortSignal): Promise<string>;
  /** The object URL of a picture already shown in this page's life, or null. */
  peek(address: string): string | null;
  /** Empties the whole cache, index and bytes (the settings' cache row). */
  emptyCache(): Promise<void>;
  /** Bytes the cached pictures take. */
  byteLength(): Promise<number>;
}

/** The cache's code (and SQLite behind it) is a chunk of its own, loaded with the first picture. */
const createDefault = (): Promise<PictureCacheFront> =>
  import('./picture_cache/default_picture_cache').then((m) => m.createDefaultPictureCache());

/**
 * The default cache, made once the first page is painted: its code, SQLite and its worker stay out of
 * what the first frame loads, even when that frame shows network pictures.
 */
function afterTheFirstFrame(make: () => Promise<PictureCacheFront>): PictureCache {
  let made: PictureCacheFront | null = null;
  let making: Promise<PictureCacheFront> | null = null;
  const ready = () =>
    (making ??= afterFirstFrame()
      .then(make)
      .then((c) => (made = c))
      .catch((error: unknown) => {
        // A chunk that failed to load is asked for again by the next picture.
        making = null;
        throw error;
      }));
  return {
    load: (address, signal) => ready().then((c) => c.load(address, signal)),
    peek: (address) => made?.peek(address) ?? null,
    emptyCache: () => ready().then((c) => c.emptyCache()),
    byteLength: () => ready().then((c) => c.byteLength()),
    // For the test pages, which read the index itself.
    entries: () => ready().then((c) => c.entries()),
    isPersistent: () => ready().then((c) => c.isPersistent()),
  } as PictureCache;
}

let cache: PictureCache | null = null;

export const PictureCacheLayer = {
  /** Made on first use, so SQLite and its worker load only when the first picture is asked for. */
  get: (): PictureCache => (cache ??= afterTheFirstFrame(createDefault)),
  set: (next: PictureCache): void => {
    cache = next;
  },
};
