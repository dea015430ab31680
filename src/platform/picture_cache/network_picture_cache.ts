import type { PictureByteStore } from './picture_byte_store';
import type { PictureCacheEntry, PictureCacheIndex } from './picture_cache_index';
import { ObjectUrlMemory, type ObjectUrlMaker } from './object_url_memory';
import { checkedPictureAddress, PictureLoadError, pictureNoLongerWanted } from './picture_address';
import { PictureFetchError, type PictureFetcher } from './picture_fetcher';
import { print } from '../console_layer';

export { checkedPictureAddress, PictureLoadError } from './picture_address';

export interface NetworkPictureCacheOptions extends ObjectUrlMaker {
  index: PictureCacheIndex;
  bytes: PictureByteStore;
  fetcher: PictureFetcher;
  now?: () => number;
  newKey?: () => string;
  /** Pictures kept on the device at most. */
  maxObjects?: number;
  /** A picture not shown for this long is let go. */
  stalePeriodMs?: number;
  /** Freshness of a picture whose server gave none. */
  defaultValidityMs?: number;
  /** Object URLs kept for pictures already shown in this page's life. */
  memoryObjects?: number;
}

const day = 24 * 60 * 60 * 1000;

/**
 * Network pictures cached on the device: bytes in a byte store, the index (address, key, validity,
 * last use) in SQLite. A picture seen once is shown from the device, offline too; a stale one is shown
 * and fetched again behind it.
 */
export class NetworkPictureCache {
  private readonly index: PictureCacheIndex;
  private readonly bytes: PictureByteStore;
  private readonly fetcher: PictureFetcher;
  private readonly now: () => number;
  private readonly newKey: () => string;
  private readonly maxObjects: number;
  private readonly stalePeriodMs: number;
  private readonly defaultValidityMs: number;
  private readonly memory: ObjectUrlMemory;
  private readonly loading = new Map<string, Promise<Blob>>();
  /** Bumped by `emptyCache`, so loads that started before it store nothing. */
  private generation = 0;
  private ready: Promise<void> | null = null;

  constructor(options: NetworkPictureCacheOptions) {
    this.index = options.index;
    this.bytes = options.bytes;
    this.fetcher = options.fetcher;
    this.now = options.now ?? Date.now;
    this.newKey = options.newKey ?? (() => crypto.randomUUID());
    this.maxObjects = options.maxObjects ?? 200;
    this.stalePeriodMs = options.stalePeriodMs ?? 30 * day;
    this.defaultValidityMs = options.defaultValidityMs ?? 7 * day;
    this.memory = new ObjectUrlMemory(options, options.memoryObjects ?? 120);
  }

  /** The object URL of a picture already shown in this page's life, without waiting. */
  peek(address: string): string | null {
    return this.memory.peek(address);
  }

  /**
   * The picture's object URL, from this page's memory, the device or the network; rejects with
   * `PictureLoadError`. A caller whose `signal` aborted before the picture came gets no object URL.
   */
  load(address: string, signal?: AbortSignal): Promise<string> {
    const remembered = this.memory.use(address);
    if (remembered !== null) return Promise.resolve(remembered);
    return this.loadPicture(address).then((picture) => {
      if (signal?.aborted) throw pictureNoLongerWanted();
      return this.memory.remember(address, picture);
    });
  }

  /** The picture's bytes, from the device or the network (what a worker hands the page); rejects with `PictureLoadError`. */
  loadPicture(address: string): Promise<Blob> {
    const checked = checkedPictureAddress(address);
    if (checked === null) return Promise.reject(new PictureLoadError('refused', 'not a web address'));
    let running = this.loading.get(address);
    if (!running) {
      // The generation of the ask, not of whenever the index has opened: a picture asked for before an
      // emptying is not stored after it.
      running = this.loadUncached(address, checked, this.generation).finally(() =>
        this.loading.delete(address),
      );
      this.loading.set(address, running);
    }
    return running;
  }

  /** Empties the whole cache: this page's memory, the index and the bytes. */
  async emptyCache(): Promise<void> {
    this.generation++;
    this.memory.clear();
    await this.opened();
    // The index first: once the bytes are gone, nothing of the index (the addresses) is left either.
    await this.safely(() => this.index.clear());
    await this.safely(() => this.bytes.clear());
  }

  /** The entries of the index, most recently shown first. */
  async entries(): Promise<PictureCacheEntry[]> {
    await this.opened();
    return this.index.all();
  }

  /** Bytes the cached pictures take. */
  async byteLength(): Promise<number> {
    await this.opened();
    return (await this.safely(() => this.index.byteLength())) ?? 0;
  }

  /** Whether the index outlives the page. */
  async isPersistent(): Promise<boolean> {
    return (await this.safely(() => this.index.open()))?.persistent ?? false;
  }

  private opened(): Promise<void> {
    return (this.ready ??= this.reconcile());
  }

  /** Bytes that no index entry points at (a memory index after a restart, or a write cut short) are let go. */
  private async reconcile(): Promise<void> {
    await this.safely(async () => {
      await this.index.open();
      const known = new Set((await this.index.all()).map((entry) => entry.key));
      const orphans = (await this.bytes.keys()).filter((key) => !known.has(key));
      if (orphans.length > 0) await this.bytes.delete(orphans);
    });
  }

  private async loadUncached(address: string, checked: string, generation: number): Promise<Blob> {
    await this.opened();
    const entry = await this.safely(() => this.index.find(address));
    if (entry) {
      const cached = await this.safely(() => this.bytes.read(entry.key));
      if (cached) {
        const now = this.now();
        void this.safely(() => this.index.touch(address, now));
        if (entry.validTill <= now)
          void this.fetchAndStore(address, checked, generation).catch(() => undefined);
        return cached;
      }
      // The browser may drop Cache Storage under pressure; the entry goes with its bytes.
      await this.safely(() => this.index.remove([address]));
    }
    return this.fetchAndStore(address, checked, generation);
  }

  private async fetchAndStore(address: string, checked: string, generation: number): Promise<Blob> {
    let fetched;
    try {
      fetched = await this.fetcher(checked);
    } catch (error) {
      const kind = error instanceof PictureFetchError ? error.kind : 'network';
      throw new PictureLoadError(kind, String(error));
    }
    if (generation === this.generation)
      await this.store(address, fetched.bytes, fetched.maxAgeSeconds, generation);
    return fetched.bytes;
  }

  private async store(
    address: string,
    picture: Blob,
    maxAgeSeconds: number | null,
    generation: number,
  ): Promise<void> {
    const key = this.newKey();
    const now = this.now();
    // Emptied while this was being written (a logout): what was written goes too.
    const emptied = () => generation !== this.generation;
    const stored = await this.safely(async () => {
      await this.bytes.write(key, picture);
      return true;
    });
    if (!stored) return;
    if (emptied()) {
      await this.safely(() => this.bytes.delete([key]));
      return;
    }
    const replaced = await this.safely(() =>
      this.index.put({
        address,
        key,
        validTill: now + (maxAgeSeconds === null ? this.defaultValidityMs : maxAgeSeconds * 1000),
        lastUsed: now,
        byteLength: picture.size,
        contentType: picture.type || null,
      }),
    );
    if (replaced === undefined) {
      await this.safely(() => this.bytes.delete([key]));
      return;
    }
    if (emptied()) {
      await this.safely(() => this.index.remove([address]));
      await this.safely(() => this.bytes.delete([key]));
      return;
    }
    if (replaced) await this.safely(() => this.bytes.delete([replaced]));
    await this.evict(now);
  }

  private async evict(now: number): Promise<void> {
    const expendable = await this.safely(() =>
      this.index.expendable(this.maxObjects, now - this.stalePeriodMs),
    );
    if (!expendable || expendable.length === 0) return;
    await this.safely(() => this.index.remove(expendable.map((e) => e.address)));
    await this.safely(() => this.bytes.delete(expendable.map((e) => e.key)));
  }

  /** A storage failure never costs the picture: the cache is skipped and the answer is undefined. */
  private async safely<T>(work: () => Promise<T>): Promise<T | undefined> {
    try {
      return await work();
    } catch (error) {
      print('-----图片缓存读写失败-----', String(error));
      return undefined;
    }
  }
}
