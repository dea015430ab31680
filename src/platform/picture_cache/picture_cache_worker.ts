// The whole picture pipeline of the web build in its own thread: the index (SQLite), the fetch, the
// Cache Storage reads and writes, and the object URLs. The page only shows the URLs it is handed.
import { NetworkPictureCache, PictureLoadError } from './network_picture_cache';
import { defaultByteStore } from './picture_byte_store';
import { localPictureCacheIndex } from './picture_cache_index';
import { openIndexDatabase } from './picture_cache_index_open';
import { pictureWorkerOperations, type PictureAnswer, type PictureRequest } from './picture_cache_protocol';
import { webPictureFetcher } from './picture_fetcher';

const operations = pictureWorkerOperations(
  new NetworkPictureCache({
    index: localPictureCacheIndex(openIndexDatabase),
    bytes: defaultByteStore(),
    fetcher: webPictureFetcher,
  }),
);

self.addEventListener('message', (event: MessageEvent<PictureRequest>) => {
  const { id, op, args } = event.data;
  const run = operations[op] as (...a: unknown[]) => Promise<unknown>;
  Promise.resolve()
    .then((): Promise<unknown> => run(...args))
    .then(
      (result) => self.postMessage({ id, result } satisfies PictureAnswer),
      (error: unknown) =>
        self.postMessage({
          id,
          error: {
            message: error instanceof Error ? error.message : String(error),
            kind: error instanceof PictureLoadError ? error.kind : null,
          },
        } satisfies PictureAnswer),
    );
});
