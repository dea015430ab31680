import { NetworkPictureCache, PictureLoadError } from './network_picture_cache';
import { memoryByteStore } from './picture_byte_store';
import { memoryPictureCacheIndex } from './page_picture_cache_index';
import {
  pictureWorkerOperations,
  type PictureAnswer,
  type PictureCacheOperations,
  type PictureRequest,
} from './picture_cache_protocol';
import { PictureFetchError, type PictureFetcher } from './picture_fetcher';
import { WorkerPictureCache } from './worker_picture_cache';

const A = 'https://img.quillmere.example/FREE_TALK_ARTICLE/a.jpg';
const B = 'https://img.quillmere.example/FREE_TALK_ARTICLE/b.jpg';

function cacheWith(fetcher: PictureFetcher): NetworkPictureCache {
  return new NetworkPictureCache({ index: memoryPictureCacheIndex(), bytes: memoryByteStore(), fetcher });
}

/**
 * The bytes are the address itself, so a test can tell from a blob's text or size which picture it
 * holds.
 */
const fetched = vi.fn<PictureFetcher>(async (address) => ({
  bytes: new Blob([address], { type: 'image/jpeg' }),
  maxAgeSeconds: null,
}));

/** A stand-in for the picture worker: the same operations over a cache on this thread; counts its object URLs. */
class FakeWorker extends EventTarget {
  readonly requests: PictureRequest[] = [];
  /** The bytes of each object URL made, and the URLs revoked. */
  readonly made: Blob[] = [];
  readonly revoked: string[] = [];
  private readonly operations: PictureCacheOperations;
  constructor(cache: NetworkPictureCache) {
    super();
    this.operations = pictureWorkerOperations(cache, {
      // push returns the new length, so the first URL is blob:worker-1 and its bytes are at
      // made[0].
      toObjectUrl: (blob) => `blob:worker-${this.made.push(blob)}`,
      revokeObjectUrl: (url) => this.revoked.push(url),
    });
  }
  postMessage(request: PictureRequest): void {
    this.requests.push(request);
    const run = this.operations[request.op] as (...a: unknown[]) => Promise<unknown>;
    void run(...request.args).then(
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
  /**
   * The page side calls this when the worker errors, so it must exist even though there is no
   * thread to stop.
   */
  terminate(): void {}
  fail(): void {
    // dispatchEvent runs its listeners before returning, so the switch to the fallback is complete
    // when fail() returns. The event is cancelable because the page side calls preventDefault on
    // it.
    this.dispatchEvent(new Event('error', { cancelable: true }));
  }
  private answer(data: PictureAnswer): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

/**
 * A function is used as createWorker itself, which lets a test make the start throw; a FakeWorker
 * is wrapped in one. The default fallback also fetches through `fetched`.
 */
function front(worker: FakeWorker | (() => never), fallback = cacheWith(fetched)) {
  return new WorkerPictureCache({
    createWorker: typeof worker === 'function' ? worker : () => worker as unknown as Worker,
    fallback: () => fallback,
  });
}

// mockClear drops the recorded calls but keeps the implementation.
beforeEach(() => fetched.mockClear());

describe('WorkerPictureCache', () => {
  it("shows the worker's object URL of each address, one per address, then answers from this page's memory", async () => {
    const worker = new FakeWorker(cacheWith(fetched));
    const cache = front(worker);
    expect(cache.peek(A)).toBeNull();
    // The second load starts while the first is unanswered, so it joins the same request as
    // another waiter.
    const [first, again] = await Promise.all([cache.load(A), cache.load(A)]);
    expect(first).toBe('blob:worker-1');
    expect(again).toBe(first);
    expect(await worker.made[0].text()).toBe(A);
    expect(await cache.load(A)).toBe(first);
    expect(cache.peek(A)).toBe(first);
    // One request for the picture; the worker did the fetch, the store and the URL.
    expect(worker.requests.map((r) => r.op)).toEqual(['loadPictureUrl']);
    expect(fetched).toHaveBeenCalledTimes(1);
    // Asked only after the request list was checked, because this adds a request of its own.
    expect((await cache.entries()).map((e) => e.address)).toEqual([A]);
    expect(await cache.byteLength()).toBe(A.length);
  });

  it.each([
    ['a refused address', 'data:image/png;base64,AAAA', 'refused'],
    ['a picture the server does not have', B, 'answer'],
  ] as const)('reports %s with the kind of its failure', async (_name, address, kind) => {
    const worker = new FakeWorker(
      cacheWith(async () => {
        // This fetcher can only fail as 'answer', so the 'refused' case must be turned down before
        // the fetch.
        throw new PictureFetchError('answer', 'status 404');
      }),
    );
    const cache = front(worker);
    const error = await cache.load(address).catch((e: unknown) => e);
    // The worker's answer carries only a message and a kind; the page side builds the
    // PictureLoadError again from them.
    expect(error).toBeInstanceOf(PictureLoadError);
    expect((error as PictureLoadError).kind).toBe(kind);
  });

  it('keeps no object URL for a caller that gave up before the answer, and one for a caller still waiting', async () => {
    let answer!: () => void;
    const slow = vi.fn<PictureFetcher>(async (address) => {
      // Holds the fetch open until answer() is called, so the abort falls between the request and
      // its answer.
      await new Promise<void>((resolve) => (answer = resolve));
      return fetched(address);
    });
    const worker = new FakeWorker(cacheWith(slow));
    const cache = front(worker);
    const gone = new AbortController();
    const left = cache.load(A, gone.signal).catch((e: unknown) => e);
    // `answer` is assigned only once the fetcher runs, so this wait must come before it is called.
    await vi.waitFor(() => expect(slow).toHaveBeenCalled());
    gone.abort();
    // Let go at once, before the worker has answered.
    expect(await left).toMatchObject({ name: 'AbortError' });
    answer();
    await vi.waitFor(async () => expect((await cache.entries()).map((e) => e.address)).toEqual([A]));
    // The URL the worker made for nobody is revoked at once.
    await vi.waitFor(() => expect(worker.revoked).toEqual(['blob:worker-1']));
    expect(cache.peek(A)).toBeNull();
    // Later fetches finish at once, while `slow` keeps counting its calls.
    slow.mockImplementation(fetched);

    const alsoGone = new AbortController();
    const leaving = cache.load(B, alsoGone.signal).catch((e: unknown) => e);
    // Joins the request for B that `leaving` started. The abort removes one waiter of two, so the
    // URL is kept and not revoked.
    const staying = cache.load(B);
    alsoGone.abort();
    expect(await staying).toBe('blob:worker-2');
    expect(await leaving).toMatchObject({ name: 'AbortError' });
    expect(worker.revoked).toEqual(['blob:worker-1']);
    // The picture given up was stored all the same: the next ask reads it from the device.
    expect(await cache.load(A)).toBe('blob:worker-3');
    // One fetch for A and one for B; the third URL was made from stored bytes.
    expect(slow).toHaveBeenCalledTimes(2);
  });

  it('emptying the cache lets go of the object URLs and empties the worker’s cache', async () => {
    const worker = new FakeWorker(cacheWith(fetched));
    const cache = front(worker);
    const url = await cache.load(A);
    await cache.emptyCache();
    // Revocations are gathered and posted in a microtask, so they are waited for rather than
    // expected at once.
    await vi.waitFor(() => expect(worker.revoked).toEqual([url]));
    expect(cache.peek(A)).toBeNull();
    expect(await cache.entries()).toEqual([]);
  });

  it('has the worker revoke the URLs this page lets go, and forgets those of a worker that failed', async () => {
    const worker = new FakeWorker(cacheWith(fetched));
    const cache = new WorkerPictureCache({
      createWorker: () => worker as unknown as Worker,
      fallback: () => cacheWith(fetched),
      memoryObjects: 1,
    });
    // With memoryObjects at 1, keeping b pushes a out.
    const a = await cache.load(A);
    const b = await cache.load(B);
    // Past the memory's room, the oldest goes back to its maker.
    await vi.waitFor(() => expect(worker.revoked).toEqual([a]));
    // The single argument is itself a list, hence the nested array.
    expect(worker.requests.at(-1)).toMatchObject({ op: 'revokeObjectUrls', args: [[a]] });
    worker.fail();
    // The failed worker's URLs died with it: the picture comes anew from this thread.
    expect(cache.peek(B)).toBeNull();
    const again = await cache.load(B);
    // The fallback makes its own URL, so it cannot equal the one the worker gave.
    expect(again).not.toBe(b);
    expect(again).toMatch(/^blob:/);
  });

  it('keeps the pictures on this thread when the worker cannot start', async () => {
    const cache = front(() => {
      throw new Error('no module workers');
    });
    expect(await cache.load(A)).toMatch(/^blob:/);
    expect(fetched).toHaveBeenCalledTimes(1);
  });

  it('a worker that fails fails its waiting loads as network failures and leaves later ones to this thread', async () => {
    // The fetch never settles, so only the worker's failure can end this load.
    const stuck = new FakeWorker(cacheWith(() => new Promise(() => undefined)));
    const cache = front(stuck);
    // load posts its request before returning, so it is already pending when fail() runs.
    const waiting = cache.load(A).catch((e: unknown) => e);
    stuck.fail();
    const error = await waiting;
    expect(error).toBeInstanceOf(PictureLoadError);
    expect((error as PictureLoadError).kind).toBe('network');
    expect(await cache.load(B)).toMatch(/^blob:/);
    // `stuck` has its own fetcher, so this call can only come from the fallback.
    expect(fetched).toHaveBeenCalledWith(B);
  });
});
