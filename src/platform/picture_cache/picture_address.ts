// What a picture's viewer needs before the cache itself has loaded.

/** No picture for this address: refused (not http or https), or neither cached nor fetchable. */
export class PictureLoadError extends Error {
  constructor(
    readonly kind: 'refused' | 'network' | 'answer',
    message: string,
  ) {
    super(message);
    this.name = 'PictureLoadError';
  }
}

/** Only web addresses are fetched; anything else (data:, javascript:, file:, blob:...) is refused. */
export function checkedPictureAddress(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** What a load whose caller gave up (its signal aborted) rejects with: it made no object URL. */
export function pictureNoLongerWanted(): DOMException {
  return new DOMException('the picture is no longer wanted', 'AbortError');
}
