// The picture fetch of the phone builds, through the app's HTTP plugin on the page's thread.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import {
  PictureFetchError,
  isPictureType,
  maxAgeOf,
  webPictureFetcher,
  type FetchedPicture,
  type PictureFetcher,
} from './picture_fetcher';

/**
 * atob yields one character per byte with a code from 0 to 255, so copying the char codes rebuilds
 * the bytes exactly; passing the string itself to Blob would encode it as UTF-8 and change every
 * byte above 127.
 */
function base64ToBlob(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Only the keys are lowered, so `name` must be given in lower case: 'content-type' finds
 * 'Content-Type'.
 */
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
  // Parameters are cut off, so "image/png; charset=x" gives "image/png"; a missing header gives
  // '', which isPictureType accepts.
  const type = (header(answer.headers, 'content-type') ?? '').split(';')[0].trim();
  // The data must be a string, since base64ToBlob decodes it as base64.
  if (!isPictureType(type) || typeof answer.data !== 'string')
    throw new PictureFetchError('answer', `not a picture: ${type}`);
  return {
    bytes: base64ToBlob(answer.data, type),
    maxAgeSeconds: maxAgeOf(header(answer.headers, 'cache-control')),
  };
}

/**
 * Returns the function without calling it.
 */
export function defaultPictureFetcher(): PictureFetcher {
  return Capacitor.isNativePlatform() ? nativeFetch : webPictureFetcher;
}
