import { Capacitor } from '@capacitor/core';
import { afterFirstFrame } from './first_frame_layer';
import { NetworkPictureCache } from './picture_cache/network_picture_cache';
import { defaultByteStore } from './picture_cache/picture_byte_store';
import { memoryPictureCacheIndex, workerPictureCacheIndex } from './picture_cache/picture_cache_index';
import { defaultPictureFetcher } from './picture_cache/picture_native_fetcher';
import { WorkerPictureCache } from './picture_cache/worker_picture_cache';

export {
  NetworkPictureCache,
  PictureLoadError,
  checkedPictureAddress,
} from './picture_cache/network_picture_cache';
export type { PictureCacheEntry } from './picture_cache/picture_cache_index';

/** The cached network-picture loader that every network picture goes through. */
export interface PictureCache {
  /** The picture's object URL once it is on the device; rejects with `PictureLoadError`. */
  load(address: string): Promise<string>;
  /** The object URL of a picture already shown in this page's life, or null. */
  peek(address: string): string | null;
  /** Empties the whole cache, index and bytes (the settings' cache row). */
  emptyCache(): Promise<void>;
  /** Bytes the cached pictures take. */
  byteLength(): Promise<number>;
}

/** The pipeline on the page's thread, the index in a worker where there is one. */
function createOnThisThread(): NetworkPictureCache {
  const index =
    typeof Worker === 'undefined'
      ? memoryPictureCacheIndex()
      : workerPictureCacheIndex(
          () =>
            new Worker(new URL('./picture_cache/picture_cache_index_worker.ts', import.meta.url), {
              type: 'module',
            }),
        );
  return new NetworkPictureCache({ index, bytes: defaultByteStore(), fetcher: defaultPictureFetcher() });
}

/**
 * Web builds fetch, store and index pictures in a worker, so a scrolling feed's main thread only draws;
 * phone builds fetch through the HTTP plugin, which answers on the page's thread.
 */
function createDefault(): PictureCacheFront {
  if (typeof Worker === 'undefined' || Capacitor.isNativePlatform()) return createOnThisThread();
  return new WorkerPictureCache({
    createWorker: () =>
      new Worker(new URL('./picture_cache/picture_cache_worker.ts', import.meta.url), { type: 'module' }),
    fallback: createOnThisThread,
  });
}

type PictureCacheFront = PictureCache & Pick<NetworkPictureCache, 'entries' | 'isPersistent'>;

/**
 * The default cache, made once the first page is painted: SQLite and its worker stay out of what the
 * first frame loads, even when that frame shows network pictures.
 */
function afterTheFirstFrame(make: () => PictureCacheFront): PictureCache {
  let made: PictureCacheFront | null = null;
  const ready = () => afterFirstFrame().then(() => (made ??= make()));
  return {
    load: (address) => ready().then((c) => c.load(address)),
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
