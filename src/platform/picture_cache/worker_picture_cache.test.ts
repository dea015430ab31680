import { NetworkPictureCache, PictureLoadError } from './network_picture_cache';
import { memoryByteStore } from './picture_byte_store';
import { memoryPictureCacheIndex } from './page_picture_cache_index';
import type { PictureAnswer, PictureRequest } from './picture_cache_protocol';
import { PictureFetchError, type PictureFetcher } from './picture_fetcher';
import { WorkerPictureCache } from './worker_picture_cache';

const A = 'https://img.quillmere.example/FREE_TALK_ARTICLE/a.jpg';
const B = 'https://img.quillmere.example/FREE_TALK_ARTICLE/b.jpg';

function cacheWith(fetcher: PictureFetcher): NetworkPictureCache {
  return new NetworkPictureCache({ index: memoryPictureCacheIndex(), bytes: memoryByteStore(), fetcher });
}

const fetched = vi.fn<PictureFetcher>(async (address) => ({
  bytes: new Blob([address], { type: 'image/jpeg' }),
  maxAgeSeconds: null,
}));

/** A stand-in for the picture worker: the same message loop over a cache on this thread. */
class FakeWorker extends EventTarget {
  readonly requests: PictureRequest[] = [];
  constructor(private readonly cache: NetworkPictureCache) {
    super();
  }
  postMessage(request: PictureRequest): void {
    this.requests.push(request);
    const run = this.cache[request.op] as (...a: unknown[]) => Promise<unknown>;
    void run.apply(this.cache, request.args).then(
      (result) => this.answer({ id: request.id, result }),
      (error: unknown) =>
        this.answer({
          id: request.id,
          error: {
            message: String(error),
            kind: error instanceof PictureLoadError ? error.kind : null,
          },
        }),
    );
  }
  terminate(): void {}
  fail(): void {
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
  private answer(data: PictureAnswer): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function front(worker: FakeWorker | (() => never), fallback = cacheWith(fetched)) {
  let urls = 0;
  const revoked: string[] = [];
  const made: Blob[] = [];
  const cache = new WorkerPictureCache({
    createWorker: typeof worker === 'function' ? worker : () => worker as unknown as Worker,
    fallback: () => fallback,
    toObjectUrl: (blob) => {
      made.push(blob);
      return `blob:page-${++urls}`;
    },
    revokeObjectUrl: (url) => revoked.push(url),
  });
  return { cache, revoked, made };
}

beforeEach(() => fetched.mockClear());

describe('WorkerPictureCache', () => {
  it("turns the worker's bytes into one object URL per address, then answers from this page's memory", async () => {
    const worker = new FakeWorker(cacheWith(fetched));
    const { cache, made } = front(worker);
    expect(cache.peek(A)).toBeNull();
    const [first, again] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(first).toBe('blob:page-1');
    expect(again).toBe(first);
    expect(await made[0].text()).toBe(A);
    expect(await cache.load(A)).toBe(first);
    expect(cache.peek(A)).toBe(first);
    // One request for the picture; the worker did the fetch and the store.
    expect(worker.requests.map((r) => r.op)).toEqual(['loadPicture']);
    expect(fetched).toHaveBeenCalledTimes(1);
    expect((await cache.entries()).map((e) => e.address)).toEqual([A]);
    expect(await cache.byteLength()).toBe(A.length);
  });

  it.each([
    ['a refused address', 'data:image/png;base64,AAAA', 'refused'],
    ['a picture the server does not have', B, 'answer'],
  ] as const)('reports %s with the kind of its failure', async (_name, address, kind) => {
    const worker = new FakeWorker(
      cacheWith(async () => {
        throw new PictureFetchError('answer', 'status 404');
      }),
    );
    const { cache } = front(worker);
    const error = await cache.load(address).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PictureLoadError);
    expect((error as PictureLoadError).kind).toBe(kind);
  });

  it('makes no object URL for a caller that gave up before the answer, and one for a caller still waiting', async () => {
    let answer!: () => void;
    const slow = vi.fn<PictureFetcher>(async (address) => {
      await new Promise<void>((resolve) => (answer = resolve));
      return fetched(address);
    });
    const { cache, made } = front(new FakeWorker(cacheWith(slow)));
    const gone = new AbortController();
    const left = cache.load(A, gone.signal).catch((e: unknown) => e);
    await vi.waitFor(() => expect(slow).toHaveBeenCalled());
    gone.abort();
    // Let go at once, before the worker has answered.
    expect(await left).toMatchObject({ name: 'AbortError' });
    answer();
    await vi.waitFor(async () => expect((await cache.entries()).map((e) => e.address)).toEqual([A]));
    expect(made).toEqual([]);
    expect(cache.peek(A)).toBeNull();
    slow.mockImplementation(fetched);

    const alsoGone = new AbortController();
    const leaving = cache.load(B, alsoGone.signal).catch((e: unknown) => e);
    const staying = cache.load(B);
    alsoGone.abort();
    expect(await staying).toBe('blob:page-1');
    expect(await leaving).toMatchObject({ name: 'AbortError' });
    expect(made).toHaveLength(1);
    // The picture given up was stored all the same: the next ask reads it from the device.
    expect(await cache.load(A)).toBe('blob:page-2');
    expect(slow).toHaveBeenCalledTimes(2);
  });

  it('emptying the cache lets go of the object URLs and empties the worker’s cache', async () => {
    const worker = new FakeWorker(cacheWith(fetched));
    const { cache, revoked } = front(worker);
    const url = await cache.load(A);
    await cache.emptyCache();
    expect(revoked).toEqual([url]);
    expect(cache.peek(A)).toBeNull();
    expect(await cache.entries()).toEqual([]);
  });

  it('keeps the pictures on this thread when the worker cannot start', async () => {
    const { cache } = front(() => {
      throw new Error('no module workers');
    });
    expect(await cache.load(A)).toMatch(/^blob:/);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('a worker that fails fails its waiting loads as network failures and leaves later ones to this thread', async () => {
    const stuck = new FakeWorker(cacheWith(() => new Promise(() => undefined)));
    const { cache } = front(stuck);
    const waiting = cache.load(A).catch((e: unknown) => e);
    stuck.fail();
    const error = await waiting;
    expect(error).toBeInstanceOf(PictureLoadError);
    expect((error as PictureLoadError).kind).toBe('network');
    expect(await cache.load(B)).toMatch(/^blob:/);
    expect(fetched).toHaveBeenCalledWith(B);
  });
});
