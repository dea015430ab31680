import { Capacitor } from '@capacitor/core';
import { NetworkPictureCache } from './network_picture_cache';
import { defaultByteStore } from './picture_byte_store';
import { memoryPictureCacheIndex, workerPictureCacheIndex } from './page_picture_cache_index';
import { defaultPictureFetcher } from './picture_native_fetcher';
import { WorkerPictureCache } from './worker_picture_cache';

export type PictureCacheFront = Pick<
  NetworkPictureCache,
  'load' | 'peek' | 'emptyCache' | 'byteLength' | 'entries' | 'isPersistent'
>;

/** The pipeline on the page's thread, the SQLite index in its worker (in memory where there are no workers). */
function createOnThisThread(): NetworkPictureCache {
  const index =
    typeof Worker === 'undefined'
      ? memoryPictureCacheIndex()
      : workerPictureCacheIndex(
          () =>
            new Worker(new URL('./picture_cache_index_worker.ts', import.meta.url), {
              type: 'module',
            }),
        );
  return new NetworkPictureCache({ index, bytes: defaultByteStore(), fetcher: defaultPictureFetcher() });
}

/**
 * The app's picture cache. Web builds fetch, store and index pictures in a worker, so a scrolling feed's
 * main thread only draws; phone builds fetch through the HTTP plugin, which answers on the page's thread.
 */
export function createDefaultPictureCache(): PictureCacheFront {
  if (typeof Worker === 'undefined' || Capacitor.isNativePlatform()) return createOnThisThread();
  return new WorkerPictureCache({
    createWorker: () => new Worker(new URL('./picture_cache_worker.ts', import.meta.url), { type: 'module' }),
    fallback: createOnThisThread,
  });
}
