import { Capacitor } from '@capacitor/core';

/** Fetches a picture's bytes and saves them where the user keeps pictures. */
export interface GallerySaver {
  /** A plain GET (not the API client); rejects on a failed answer. */
  download(address: string): Promise<Uint8Array>;
  /** Answers true when saved, false or null when the platform refused. */
  saveImage(bytes: Uint8Array, options: { name: string; album: string }): Promise<boolean | null>;
}

function httpAddress(address: string): string {
  const url = new URL(address, window.location.href);
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`not a picture address: ${url.protocol}`);
  return url.href;
}

/** Browsers have no gallery: the picture is offered as a download under its name. */
const webSaver: GallerySaver = {
  async download(address) {
    const answer = await fetch(httpAddress(address));
    if (!answer.ok) throw new Error(`图片下载失败：${answer.status}`);
    return new Uint8Array(await answer.arrayBuffer());
  },
  async saveImage(bytes, { name }) {
    // A phone's web view has no download manager to hand the file to.
    if (Capacitor.isNativePlatform()) return false;
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
      return true;
    } finally {
      // The click has handed the address over; give the browser a moment before it goes.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  },
};

let layer: GallerySaver = webSaver;

export const GallerySaveLayer = {
  get: (): GallerySaver => layer,
  set: (next: GallerySaver): void => {
    layer = next;
  },
};
