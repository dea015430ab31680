import { Media, type PhotoResponse } from '@capacitor-community/media';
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

async function download(address: string): Promise<Uint8Array> {
  const answer = await fetch(httpAddress(address));
  if (!answer.ok) throw new Error(`图片下载失败：${answer.status}`);
  return new Uint8Array(await answer.arrayBuffer());
}

/** Browsers have no gallery: the picture is offered as a download under its name. */
const webSaver: GallerySaver = {
  download,
  async saveImage(bytes, { name }) {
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

/** The part of the media plugin the phones' saver uses. */
export type MediaApi = Pick<typeof Media, 'savePhoto' | 'getAlbums' | 'createAlbum' | 'getAlbumsPath'>;

/** The plugin's code for a refused photo-library permission. */
const accessDenied = 'accessDenied';

/** Whether the plugin's answer names the stored picture: a file path on Android, an asset id on iOS. */
export function isStored(answer: PhotoResponse | null | undefined, platform: 'android' | 'ios'): boolean {
  const name = platform === 'android' ? answer?.filePath : answer?.identifier;
  return typeof name === 'string' && name !== '';
}

function dataUrl(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so a large picture does not overflow the argument list.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/**
 * Android keeps the app's albums as folders of its own media directory (no run-time permission
 * needed); the album is made on the first save. Two saves at once may both make it: the loser finds it.
 */
async function androidAlbum(media: MediaApi, name: string): Promise<string> {
  const { path: root } = await media.getAlbumsPath();
  const find = async () =>
    (await media.getAlbums()).albums.find((a) => a.name === name && a.identifier.startsWith(root))
      ?.identifier;
  const found = await find();
  if (found !== undefined) return found;
  await media.createAlbum({ name }).catch(() => undefined);
  const made = await find();
  if (made === undefined) throw new Error('相册创建失败');
  return made;
}

/**
 * Phones save into the photo library through the media plugin. On iOS the save asks for add-only
 * access itself (the system's prompt with the app's usage text, once), and an album would need full
 * library access, so the picture goes into the library without one. A refusal answers null.
 */
export function nativeGallerySaver(media: MediaApi, platform: 'android' | 'ios'): GallerySaver {
  return {
    download,
    async saveImage(bytes, { name, album }) {
      try {
        const path = dataUrl(bytes);
        const answer =
          platform === 'android'
            ? await media.savePhoto({
                path,
                albumIdentifier: await androidAlbum(media, album),
                // The plugin adds the extension itself.
                fileName: name.replace(/\.jpe?g$/i, ''),
              })
            : await media.savePhoto({ path });
        return isStored(answer, platform);
      } catch (e) {
        if ((e as { code?: unknown } | null)?.code === accessDenied) return null;
        throw e;
      }
    },
  };
}

function defaultSaver(): GallerySaver {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? nativeGallerySaver(Media, platform) : webSaver;
}

let layer: GallerySaver = defaultSaver();

export const GallerySaveLayer = {
  get: (): GallerySaver => layer,
  set: (next: GallerySaver): void => {
    layer = next;
  },
};
