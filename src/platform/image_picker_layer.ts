import { Capacitor } from '@capacitor/core';

/** One picked photo: the picker's handle, drawn by its address and read as a file when uploaded. */
export interface ImageAssetEntity {
  readonly id: string;
  /** An address an <img> can show (an object URL on the web, the web path of a native file). */
  readonly url: string;
  readonly mimeType: string;
  /** Pixel size; 0 when the picker could not tell. */
  readonly width: number;
  readonly height: number;
  /** The picture's bytes as a file, or null when they can no longer be had. */
  file(): Promise<File | null>;
}

/** The picture picker: the album grid and the camera. A cancel answers an empty list or null. */
export interface ImagePicker {
  pickFromAlbum(options: { maxAssets: number; themeColor: number }): Promise<ImageAssetEntity[]>;
  takePhoto(options: { themeColor: number }): Promise<ImageAssetEntity | null>;
}

let nextId = 1;

function isImageType(type: string): boolean {
  return /^image\//.test(type);
}

async function pixelSize(url: string): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/** A picked file as an asset, or null when it is not a picture that the browser can read. */
async function assetOfFile(file: File): Promise<ImageAssetEntity | null> {
  if (!isImageType(file.type)) return null;
  const url = URL.createObjectURL(file);
  const size = await pixelSize(url);
  if (size === null) {
    URL.revokeObjectURL(url);
    return null;
  }
  return { id: `asset-${nextId++}`, url, mimeType: file.type, ...size, file: async () => file };
}

/** Opens a file chooser; answers the chosen files, or none when the user cancels. */
function chooseFiles(multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function assetsOfFiles(files: File[]): Promise<ImageAssetEntity[]> {
  const assets = await Promise.all(files.map(assetOfFile));
  return assets.filter((a): a is ImageAssetEntity => a !== null);
}

/** Browsers: a file input, with capture for the camera (phones' browsers open the camera for it). */
const webPicker: ImagePicker = {
  async pickFromAlbum({ maxAssets }) {
    if (maxAssets <= 0) return [];
    return (await assetsOfFiles(await chooseFiles(true, false))).slice(0, maxAssets);
  },
  async takePhoto() {
    return (await assetsOfFiles(await chooseFiles(false, true)))[0] ?? null;
  },
};

interface NativeMediaResult {
  webPath?: string;
  metadata?: { format?: string; resolution?: string };
}

function nativeAsset(result: NativeMediaResult): ImageAssetEntity | null {
  const url = result.webPath;
  if (!url) return null;
  const format = (result.metadata?.format ?? 'jpeg').toLowerCase();
  const [width, height] = (result.metadata?.resolution ?? '0x0').split('x').map((n) => Number(n) || 0);
  return {
    id: `asset-${nextId++}`,
    url,
    mimeType: `image/${format === 'jpg' ? 'jpeg' : format}`,
    width,
    height,
    async file() {
      try {
        const blob = await (await fetch(url)).blob();
        return new File([blob], url.split('/').pop() ?? 'image', { type: blob.type || `image/${format}` });
      } catch {
        return null;
      }
    },
  };
}

function isCancel(e: unknown): boolean {
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const message = e instanceof Error ? e.message : String(e);
  return code === 'OS-PLUG-CAMR-0006' || /cancel/i.test(message);
}

// The plugin has no theme colour option; its pickers follow the system's look.
const nativePicker: ImagePicker = {
  async pickFromAlbum({ maxAssets }) {
    if (maxAssets <= 0) return [];
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: maxAssets,
        includeMetadata: true,
      });
      return results
        .map(nativeAsset)
        .filter((a): a is ImageAssetEntity => a !== null)
        .slice(0, maxAssets);
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
  async takePhoto() {
    const { Camera } = await import('@capacitor/camera');
    try {
      return nativeAsset(await Camera.takePhoto({ includeMetadata: true }));
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  },
};

let layer: ImagePicker = Capacitor.isNativePlatform() ? nativePicker : webPicker;

export const ImagePickerLayer = {
  get: (): ImagePicker => layer,
  set: (next: ImagePicker): void => {
    layer = next;
  },
};
