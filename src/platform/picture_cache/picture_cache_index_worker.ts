// The picture cache index in its own thread (the phone builds, whose pictures are fetched by the app's
// HTTP plugin on the page's thread).
import { openIndexDatabase } from './picture_cache_index_open';
import { runIndexOperation, type IndexAnswer, type IndexRequest } from './picture_cache_index_protocol';

const opened = openIndexDatabase();

self.addEventListener('message', (event: MessageEvent<IndexRequest>) => {
  const { id, op, args } = event.data;
  opened
    .then(({ db, persistent }) => (op === 'open' ? { persistent } : runIndexOperation(db, op, args)))
    .then(
      (result) => self.postMessage({ id, result } satisfies IndexAnswer),
      (error: unknown) => self.postMessage({ id, error: String(error) } satisfies IndexAnswer),
    );
});
