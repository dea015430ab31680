/** What makes and frees object URLs (the page's `URL` by default; tests count them). */
export interface ObjectUrlMaker {
  toObjectUrl?: (bytes: Blob) => string;
  revokeObjectUrl?: (url: string) => void;
}

/** This thread's own `URL.createObjectURL` and `URL.revokeObjectURL`. */
export const threadObjectUrls: Required<ObjectUrlMaker> = {
  toObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/**
 * The object URLs of the pictures shown in this page's life, by address: the most recently used are
 * kept, the oldest are revoked past `limit`.
 */
export class ObjectUrlMemory {
  private readonly urls = new Map<string, string>();
  private readonly limit: number;
  /** Makes an object URL this memory does not keep (for a picture that came after an emptying). */
  readonly toObjectUrl: (bytes: Blob) => string;
  private readonly revokeObjectUrl: (url: string) => void;

  constructor({ toObjectUrl, revokeObjectUrl }: ObjectUrlMaker, limit: number) {
    this.toObjectUrl = toObjectUrl ?? threadObjectUrls.toObjectUrl;
    this.revokeObjectUrl = revokeObjectUrl ?? threadObjectUrls.revokeObjectUrl;
    this.limit = limit;
  }

  peek(address: string): string | null {
    return this.urls.get(address) ?? null;
  }

  /** The remembered URL, now the most recently used; null when there is none. */
  use(address: string): string | null {
    const url = this.urls.get(address);
    if (url === undefined) return null;
    this.urls.delete(address);
    this.urls.set(address, url);
    return url;
  }

  /** The URL of `picture` at `address`: the one remembered, or a new one, remembered. */
  remember(address: string, picture: Blob): string {
    return this.urls.get(address) ?? this.keep(address, this.toObjectUrl(picture));
  }

  /**
   * Remembers `url`, made elsewhere, as the picture at `address`, and answers the URL to show: the one
   * remembered already (the new one is revoked then) or `url`.
   */
  keep(address: string, url: string): string {
    const existing = this.urls.get(address);
    if (existing !== undefined) {
      if (existing !== url) this.revokeObjectUrl(url);
      return existing;
    }
    this.urls.set(address, url);
    while (this.urls.size > this.limit) {
      const [oldest, oldUrl] = this.urls.entries().next().value as [string, string];
      this.urls.delete(oldest);
      this.revokeObjectUrl(oldUrl);
    }
    return url;
  }

  /** Revokes and forgets every URL. */
  clear(): void {
    for (const url of this.urls.values()) this.revokeObjectUrl(url);
    this.urls.clear();
  }

  /** Forgets every URL without revoking it (their maker is gone, and they with it). */
  forget(): void {
    this.urls.clear();
  }
}
