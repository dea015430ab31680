export interface FetchedPicture {
  bytes: Blob;
  /** Freshness the server gave (Cache-Control max-age), in seconds, or null. */
  maxAgeSeconds: number | null;
}

/** Why a picture could not be fetched: no answer at all (offline, or a host that refuses cross-origin reads), or a bad answer. */
export class PictureFetchError extends Error {
  constructor(
    readonly kind: 'network' | 'answer',
    message: string,
  ) {
    super(message);
    this.name = 'PictureFetchError';
  }
}

export type PictureFetcher = (address: string) => Promise<FetchedPicture>;

/** Only max-age counts: picture keys never change their bytes, so "no-cache" is not taken as "stale at once". */
export function maxAgeOf(cacheControl: string | null | undefined): number | null {
  if (!cacheControl) return null;
  const match = /\bmax-age\s*=\s*(\d+)/i.exec(cacheControl);
  return match ? Number(match[1]) : null;
}

export function isPictureType(type: string): boolean {
  return type === '' || type.startsWith('image/') || type === 'application/octet-stream';
}

/** The page's own fetch; the browser's HTTP cache is bypassed so that emptying our cache leaves no copy behind. */
export async function webPictureFetcher(address: string): Promise<FetchedPicture> {
  let response: Response;
  try {
    response = await fetch(address, {
      cache: 'no-store',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
  } catch (error) {
    throw new PictureFetchError('network', String(error));
  }
  if (!response.ok) throw new PictureFetchError('answer', `status ${response.status}`);
  const bytes = await response.blob();
  if (!isPictureType(bytes.type)) throw new PictureFetchError('answer', `not a picture: ${bytes.type}`);
  return { bytes, maxAgeSeconds: maxAgeOf(response.headers.get('Cache-Control')) };
}
