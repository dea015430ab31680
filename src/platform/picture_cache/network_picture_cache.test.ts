/*
 * Checks the picture cache against in-memory stores that can outlive it, so a restart is simply a
 * second cache built over the same index and bytes. Fetcher, clock, keys and object URLs are all
 * supplied by the tests, which makes expiry, eviction order and revoked URLs observable. Several
 * tests hold a fetch, a write or the opening of the index on a promise they release themselves, to
 * place an emptying at an exact moment in a load.
 */
import { NetworkPictureCache, PictureLoadError } from './network_picture_cache';
import { memoryByteStore, type PictureByteStore } from './picture_byte_store';
import { memoryPictureCacheIndex } from './page_picture_cache_index';
import type { PictureCacheIndex } from './picture_cache_index';
import { PictureFetchError, type FetchedPicture, type PictureFetcher } from './picture_fetcher';

/**
 * The text becomes the blob's content, so a test can tell an old picture from its replacement by
 * reading it back.
 */
const jpeg = (text: string) => new Blob([text], { type: 'image/jpeg' });
const A = 'https://img.quillmere.example/FREE_TALK_ARTICLE/a.jpg';
const B = 'https://img.quillmere.example/FREE_TALK_ARTICLE/b.jpg';
const C = 'https://img.quillmere.example/FREE_TALK_ARTICLE/c.jpg';

/** A device (index + bytes) that outlives the page objects made over it. */
function device() {
  return { index: memoryPictureCacheIndex(), bytes: memoryByteStore() };
}

interface Page {
  cache: NetworkPictureCache;
  fetcher: ReturnType<typeof vi.fn<PictureFetcher>>;
  revoked: string[];
  clock: { now: number };
}

/**
 * Counted across all pages, so two object URLs are never equal by accident.
 */
let urlCount = 0;

/**
 * By default a picture's bytes are its own address and it has no maximum age. `options` is spread
 * last, so a test can replace any of the defaults set here.
 */
function page(
  store: { index: PictureCacheIndex; bytes: PictureByteStore },
  answer: (address: string) => Promise<FetchedPicture> = async (address) => ({
    bytes: jpeg(address),
    maxAgeSeconds: null,
  }),
  options: Partial<ConstructorParameters<typeof NetworkPictureCache>[0]> = {},
): Page {
  const clock = { now: 1_000_000 };
  const revoked: string[] = [];
  let keyCount = 0;
  const fetcher = vi.fn<PictureFetcher>(answer);
  const cache = new NetworkPictureCache({
    ...store,
    fetcher,
    // The clock is read at each call, so a test moves time on by changing `clock.now`.
    now: () => clock.now,
    // `keyCount` starts again at 0 for each page, so two pages over one store would both make
    // `key-1`; the random part keeps their keys apart.
    newKey: () => `key-${++keyCount}-${Math.random().toString(36).slice(2)}`,
    toObjectUrl: () => `blob:picture-${++urlCount}`,
    revokeObjectUrl: (url) => revoked.push(url),
    ...options,
  });
  return { cache, fetcher, revoked, clock };
}

/**
 * With this fetcher a load can succeed only from what the device already holds.
 */
const offline: PictureFetcher = async () => {
  throw new PictureFetchError('network', 'Failed to fetch');
};

describe('NetworkPictureCache', () => {
  it('serves a picture seen once from the device after a restart, without the network', async () => {
    const store = device();
    const first = page(store);
    await first.cache.load(A);
    expect(first.fetcher).toHaveBeenCalledTimes(1);

    const restarted = page(store, offline);
    await expect(restarted.cache.load(A)).resolves.toMatch(/^blob:/);
    expect(restarted.fetcher).not.toHaveBeenCalled();
    // B was never stored, so its failure shows that the restarted page really has no network.
    await expect(restarted.cache.load(B)).rejects.toMatchObject({ kind: 'network' });
  });

  it('after emptying, neither the index nor the bytes hold anything and the picture needs the network again', async () => {
    const store = device();
    const first = page(store);
    const shown = await first.cache.load(A);
    await first.cache.load(B);
    await first.cache.emptyCache();
    // B's URL may be in the list too, so only the presence of A's is required.
    expect(first.revoked).toEqual(expect.arrayContaining([shown]));
    expect(await store.index.all()).toEqual([]);
    expect(await store.bytes.keys()).toEqual([]);

    await expect(page(store, offline).cache.load(A)).rejects.toBeInstanceOf(PictureLoadError);
    // Within the same page the memory copy is gone too.
    first.fetcher.mockImplementation(offline);
    // The first check used a new page over the emptied store; this one asks the page that had
    // already shown A.
    await expect(first.cache.load(A)).rejects.toMatchObject({ kind: 'network' });
  });

  // A refusal has its own kind, apart from `network` and `answer`, and must come before the
  // fetcher is reached.
  it.each([
    ['javascript:alert(1)'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['file:///etc/passwd'],
    ['blob:https://x/1'],
    [''],
    ['图片'],
  ])('refuses %j without fetching', async (address) => {
    const p = page(device());
    await expect(p.cache.load(address)).rejects.toMatchObject({ kind: 'refused' });
    expect(p.fetcher).not.toHaveBeenCalled();
  });

  it('fetches a picture asked for by many images at once only once', async () => {
    const p = page(device());
    // All three loads start before any of them can finish, so they have to share one fetch and one
    // URL.
    const urls = await Promise.all([p.cache.load(A), p.cache.load(A), p.cache.load(A)]);
    expect(new Set(urls).size).toBe(1);
    expect(p.fetcher).toHaveBeenCalledTimes(1);
    expect(p.cache.peek(A)).toBe(urls[0]);
  });

  it('makes no object URL for an image that gave up before its picture came, but stores the picture', async () => {
    const p = page(device());
    const gone = new AbortController();
    // The `catch` is attached at once, since the abort can reject this promise before the test
    // awaits it.
    const left = p.cache.load(A, gone.signal).catch((e: unknown) => e);
    const staying = p.cache.load(A);
    gone.abort();
    const url = await staying;
    expect(await left).toMatchObject({ name: 'AbortError' });
    expect(p.cache.peek(A)).toBe(url);
    const alone = new AbortController();
    const leaving = p.cache.load(B, alone.signal).catch((e: unknown) => e);
    alone.abort();
    expect(await leaving).toMatchObject({ name: 'AbortError' });
    expect(p.cache.peek(B)).toBeNull();
    // B is stored although its only viewer left: aborting ends the wait for the picture, not the
    // storing of it.
    expect((await p.cache.entries()).map((e) => e.address).sort()).toEqual([A, B]);
  });

  it('shows a stale picture at once and replaces its bytes behind it', async () => {
    const store = device();
    const first = page(store, async () => ({ bytes: jpeg('old'), maxAgeSeconds: 60 }));
    await first.cache.load(A);
    const [before] = await store.index.all();
    // The validity is absolute: 1,000,000 + 60 × 1,000 = 1,060,000 ms.
    expect(before.validTill).toBe(first.clock.now + 60_000);

    const later = page(store, async () => ({ bytes: jpeg('newer'), maxAgeSeconds: 60 }));
    // This page's clock also starts at 1,000,000, so it now stands at 1,120,000, past the
    // 1,060,000 at which A went stale.
    later.clock.now += 120_000;
    await later.cache.load(A);
    // The replacement may end after `load` has resolved, so the test waits for it. New bytes go
    // under a new key, and the old key must then be gone from the store.
    await vi.waitFor(async () => expect((await store.index.all())[0].key).not.toBe(before.key));
    const [after] = await store.index.all();
    expect(await store.bytes.keys()).toEqual([after.key]);
    expect(await (await store.bytes.read(after.key))!.text()).toBe('newer');
    expect(after.lastUsed).toBe(later.clock.now);
  });

  it('lets the least recently shown picture go beyond the limit, with its bytes', async () => {
    const store = device();
    // `undefined` selects the default answer. A is shown at 1,000,000, B at 1,000,010, A again at
    // 1,000,020 and C at 1,000,030, so with room for two it is B that goes, although A was stored
    // first.
    const p = page(store, undefined, { maxObjects: 2, memoryObjects: 0 });
    await p.cache.load(A);
    p.clock.now += 10;
    await p.cache.load(B);
    p.clock.now += 10;
    await p.cache.load(A); // shown again: B is now the oldest
    p.clock.now += 10;
    await p.cache.load(C);
    await vi.waitFor(async () =>
      expect((await store.index.all()).map((e) => e.address).sort()).toEqual([A, C].sort()),
    );
    expect((await store.bytes.keys()).length).toBe(2);
  });

  it('fetches again when the browser dropped the bytes, and keeps no entry without bytes', async () => {
    const store = device();
    await page(store).cache.load(A);
    // Only the bytes are cleared, which leaves an index entry pointing at nothing. The page made
    // next has no memory copy to fall back on.
    await store.bytes.clear();
    const p = page(store);
    await p.cache.load(A);
    expect(p.fetcher).toHaveBeenCalledTimes(1);
    const entries = await store.index.all();
    // The dangling entry is replaced, not joined by a second one for the same address.
    expect(entries).toHaveLength(1);
    expect(await store.bytes.read(entries[0].key)).not.toBeNull();
  });

  it('drops bytes that no entry points at when it opens', async () => {
    const store = device();
    // Written straight to the byte store, so no index entry knows this key.
    await store.bytes.write('left-over', jpeg('x'));
    const p = page(store);
    await p.cache.load(A);
    expect(await store.bytes.keys()).not.toContain('left-over');
  });

  it('stores nothing from a fetch that was running when the cache was emptied', async () => {
    const store = device();
    let release!: () => void;
    const p = page(
      store,
      () => new Promise((resolve) => (release = () => resolve({ bytes: jpeg('a'), maxAgeSeconds: null }))),
    );
    const loading = p.cache.load(A);
    // `release` is assigned only when the fetcher runs, so the test must wait for that call before
    // using it.
    await vi.waitFor(() => expect(p.fetcher).toHaveBeenCalled());
    await p.cache.emptyCache();
    release();
    // The waiting image still gets its picture; only the storing is dropped.
    await expect(loading).resolves.toMatch(/^blob:/);
    expect(await store.index.all()).toEqual([]);
    expect(await store.bytes.keys()).toEqual([]);
  });

  it('keeps nothing of a picture whose storing was under way when the cache was emptied', async () => {
    const store = device();
    // The device takes the bytes only when the test lets it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const bytes: PictureByteStore = {
      ...store.bytes,
      // Comes after the spread, so it takes the place of the store's own `write`. The bytes land
      // only after `held` resolves, by which time the emptying has been asked for.
      write: async (key, blob) => {
        await held;
        await store.bytes.write(key, blob);
      },
    };
    const written = vi.spyOn(bytes, 'write');
    const p = page({ index: store.index, bytes });
    const loading = p.cache.load(A);
    await vi.waitFor(() => expect(written).toHaveBeenCalled());
    // Not awaited until after `release`, because an emptying that waits for the running write
    // would otherwise hang the test.
    const emptied = p.cache.emptyCache();
    release();
    await emptied;
    await expect(loading).resolves.toMatch(/^blob:/);
    expect(await store.index.all()).toEqual([]);
    expect(await store.bytes.keys()).toEqual([]);
  });

  it('does not store a picture asked for before an emptying while the index was still opening', async () => {
    const store = device();
    let opened!: () => void;
    const opening = new Promise<void>((resolve) => (opened = resolve));
    const index: PictureCacheIndex = {
      ...store.index,
      // Holds the index closed while both calls below are made, so the load is asked for first and
      // the emptying second, before either can use the index.
      open: async () => {
        await opening;
        return store.index.open();
      },
    };
    const p = page({ index, bytes: store.bytes });
    const loading = p.cache.load(A);
    const emptied = p.cache.emptyCache();
    opened();
    await Promise.all([loading, emptied]);
    expect(await store.index.all()).toEqual([]);
    expect(await store.bytes.keys()).toEqual([]);
  });

  it('still shows the picture when the device refuses to store it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const store = device();
    const full: PictureByteStore = {
      ...store.bytes,
      // Fails as a full device would, while reading and the other byte operations keep working.
      write: async () => Promise.reject(new Error('QuotaExceededError')),
    };
    const p = page({ index: store.index, bytes: full });
    await expect(p.cache.load(A)).resolves.toMatch(/^blob:/);
    // An entry without its bytes would be useless after a restart, so the failed write must leave
    // none behind.
    expect(await store.index.all()).toEqual([]);
    // The failure is logged, not thrown to the image; the error arrives as a string in the second
    // argument.
    expect(log).toHaveBeenCalledWith('-----图片缓存读写失败-----', 'Error: QuotaExceededError');
  });

  it('tells a bad answer from no answer', async () => {
    // The fetcher's kind has to survive in the load's own error, so a caller can tell a 404
    // (`answer`) from a lost connection (`network`).
    const p = page(device(), async () => Promise.reject(new PictureFetchError('answer', 'status 404')));
    await expect(p.cache.load(A)).rejects.toMatchObject({ kind: 'answer' });
  });
});
