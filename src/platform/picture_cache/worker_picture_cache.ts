import { PictureLoadError, type NetworkPictureCache } from './network_picture_cache';
import { ObjectUrlMemory } from './object_url_memory';
import { pictureNoLongerWanted } from './picture_address';
import type { PictureCacheEntry } from './picture_cache_index';
import type {
  PictureAnswer,
  PictureCacheOperation,
  PictureCacheOperations,
  PictureRequest,
} from './picture_cache_protocol';

interface Waiter {
  resolve: (url: string) => void;
  reject: (error: unknown) => void;
}

export interface WorkerPictureCacheOptions {
  createWorker: () => Worker;
  /** The cache on this thread, used when the worker cannot start or fails. */
  fallback: () => NetworkPictureCache;
  /** Object URLs kept for pictures already shown in this page's life. */
  memoryObjects?: number;
}

/**
 * The page's side of the picture worker: the worker fetches, stores and indexes each picture and hands
 * back an object URL of it; this side keeps the URLs of the pictures shown in this page's life and has
 * the worker revoke those it lets go.
 */
export class WorkerPictureCache {
  private readonly createWorker: () => Worker;
  private readonly makeFallback: () => NetworkPictureCache;
  private readonly memory: ObjectUrlMemory;
  /** The callers waiting for each address asked and not yet answered, and the generation it was asked in. */
  private readonly loading = new Map<string, { waiters: Set<Waiter>; generation: number }>();
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private worker: Worker | null = null;
  private fallback: NetworkPictureCache | null = null;
  private nextId = 1;
  /** Bumped by `emptyCache`, so loads that started before it remember nothing. */
  private generation = 0;

  constructor(options: WorkerPictureCacheOptions) {
    this.createWorker = options.createWorker;
    this.makeFallback = options.fallback;
    this.memory = new ObjectUrlMemory(
      {
        toObjectUrl: () => {
          throw new Error('the worker makes the object URLs');
        },
        revokeObjectUrl: (url) => this.revoke(url),
      },
      options.memoryObjects ?? 120,
    );
  }

  peek(address: string): string | null {
    return this.memory.peek(address) ?? this.fallback?.peek(address) ?? null;
  }

  /**
   * A caller whose `signal` aborts before the worker answers is let go at once (its picture went away):
   * it rejects with an AbortError, and the object URL is kept only while another caller still waits.
   */
  load(address: string, signal?: AbortSignal): Promise<string> {
    const remembered = this.memory.use(address);
    if (remembered !== null) return Promise.resolve(remembered);
    if (this.start() === null) return (this.fallback as NetworkPictureCache).load(address, signal);
    if (signal?.aborted) return Promise.reject(pictureNoLongerWanted());
    const asked = this.loading.get(address) ?? this.ask(address);
    const { waiters } = asked;
    return new Promise<string>((resolve, reject) => {
      const waiter = { resolve, reject };
      waiters.add(waiter);
      signal?.addEventListener(
        'abort',
        () => {
          if (waiters.delete(waiter)) reject(pictureNoLongerWanted());
        },
        { once: true },
      );
    });
  }

  /** Asks the worker for a picture; its answer goes to whoever still waits for it then. */
  private ask(address: string): { waiters: Set<Waiter>; generation: number } {
    const run = { waiters: new Set<Waiter>(), generation: this.generation };
    this.loading.set(address, run);
    this.call('loadPictureUrl', address).then(
      (made) => {
        this.loading.delete(address);
        if (run.waiters.size === 0) {
          this.revoke(made);
          return;
        }
        const url = run.generation === this.generation ? this.memory.keep(address, made) : made;
        for (const waiter of run.waiters) waiter.resolve(url);
      },
      (error: unknown) => {
        this.loading.delete(address);
        for (const waiter of run.waiters) waiter.reject(error);
      },
    );
    return run;
  }

  /** URLs to revoke, sent to the worker together at the end of this turn. */
  private revoking: string[] = [];

  private revoke(url: string): void {
    if (this.worker === null) return;
    if (this.revoking.length === 0) {
      queueMicrotask(() => {
        const urls = this.revoking;
        this.revoking = [];
        if (this.worker !== null) void this.call('revokeObjectUrls', urls).catch(() => undefined);
      });
    }
    this.revoking.push(url);
  }

  async emptyCache(): Promise<void> {
    this.generation++;
    this.memory.clear();
    await this.call('emptyCache');
  }

  byteLength(): Promise<number> {
    return this.call('byteLength');
  }

  entries(): Promise<PictureCacheEntry[]> {
    return this.call('entries');
  }

  isPersistent(): Promise<boolean> {
    return this.call('isPersistent');
  }

  private call<K extends PictureCacheOperation>(
    op: K,
    ...args: Parameters<PictureCacheOperations[K]>
  ): ReturnType<PictureCacheOperations[K]> {
    const worker = this.start();
    if (worker === null) {
      // Without the worker, the operations but the URL ones are the page cache's own.
      const cache = this.fallback as unknown as Record<
        K,
        (...a: unknown[]) => ReturnType<PictureCacheOperations[K]>
      >;
      return cache[op].apply(this.fallback, args);
    }
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, op, args } satisfies PictureRequest);
    }) as ReturnType<PictureCacheOperations[K]>;
  }

  private start(): Worker | null {
    if (this.worker || this.fallback) return this.worker;
    try {
      this.worker = this.createWorker();
    } catch {
      this.fallback = this.makeFallback();
      return null;
    }
    this.worker.addEventListener('message', (event: MessageEvent<PictureAnswer>) => {
      const waiter = this.pending.get(event.data.id);
      if (!waiter) return;
      this.pending.delete(event.data.id);
      const { error } = event.data;
      if (error === undefined) waiter.resolve(event.data.result);
      else
        waiter.reject(
          error.kind === null ? new Error(error.message) : new PictureLoadError(error.kind, error.message),
        );
    });
    this.worker.addEventListener('error', (event) => {
      // A worker that cannot run (no module workers, a failed load) leaves the pictures to this thread.
      event.preventDefault();
      this.worker?.terminate();
      this.worker = null;
      // The worker's object URLs went with it.
      this.memory.forget();
      this.revoking = [];
      this.fallback = this.makeFallback();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const waiter of waiting) waiter.reject(new PictureLoadError('network', 'picture worker failed'));
    });
    return this.worker;
  }
}
