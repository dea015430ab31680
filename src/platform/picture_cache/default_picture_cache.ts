import { NetworkPictureCache } from './network_picture_cache';
import { defaultByteStore } from './picture_byte_store';
import { memoryPictureCacheIndex, workerPictureCacheIndex } from './picture_cache_index';
import { defaultPictureFetcher } from './picture_fetcher';

/** The app's picture cache: the SQLite index in its worker (in memory where there are no workers). */
export function createDefaultPictureCache(): NetworkPictureCache {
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
