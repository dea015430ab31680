import { NetworkPictureCache } from './picture_cache/network_picture_cache';
import { defaultByteStore } from './picture_cache/picture_byte_store';
import { memoryPictureCacheIndex, workerPictureCacheIndex } from './picture_cache/picture_cache_index';
import { defaultPictureFetcher } from './picture_cache/picture_fetcher';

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

function createDefault(): NetworkPictureCache {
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

let cache: PictureCache | null = null;

export const PictureCacheLayer = {
  /** Made on first use, so SQLite and its worker load only when the first picture is asked for. */
  get: (): PictureCache => (cache ??= createDefault()),
  set: (next: PictureCache): void => {
    cache = next;
  },
};
