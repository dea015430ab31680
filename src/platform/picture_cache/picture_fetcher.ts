import { Capacitor, CapacitorHttp } from '@capacitor/core';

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
function maxAgeOf(cacheControl: string | null | undefined): number | null {
  if (!cacheControl) return null;
  const match = /\bmax-age\s*=\s*(\d+)/i.exec(cacheControl);
  return match ? Number(match[1]) : null;
}

function isPictureType(type: string): boolean {
  return type === '' || type.startsWith('image/') || type === 'application/octet-stream';
}

/** The page's own fetch; the browser's HTTP cache is bypassed so that emptying our cache leaves no copy behind. */
async function webFetch(address: string): Promise<FetchedPicture> {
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

function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

function header(headers: Record<string, string>, name: string): string | null {
  const found = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return found ? found[1] : null;
}

/** The phone's HTTP stack, which needs no cross-origin permission from the picture host. */
async function nativeFetch(address: string): Promise<FetchedPicture> {
  let answer;
  try {
    answer = await CapacitorHttp.get({
      url: address,
      responseType: 'blob',
      connectTimeout: 15000,
      readTimeout: 15000,
    });
  } catch (error) {
    throw new PictureFetchError('network', String(error));
  }
  if (answer.status < 200 || answer.status >= 300)
    throw new PictureFetchError('answer', `status ${answer.status}`);
  const type = (header(answer.headers, 'content-type') ?? '').split(';')[0].trim();
  if (!isPictureType(type) || typeof answer.data !== 'string')
    throw new PictureFetchError('answer', `not a picture: ${type}`);
  return {
    bytes: base64ToBlob(answer.data, type),
    maxAgeSeconds: maxAgeOf(header(answer.headers, 'cache-control')),
  };
}

export function defaultPictureFetcher(): PictureFetcher {
  return Capacitor.isNativePlatform() ? nativeFetch : webFetch;
}
