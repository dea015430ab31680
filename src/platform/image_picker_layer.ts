import { Capacitor } from '@capacitor/core';

/** One picked photo: the picker's handle, drawn by its address and read as a file when uploaded. */
export interface ImageAssetEntity {
  readonly id: string;
  /** An address an <img> can show (an object URL on the web, the web path of a native file). */
  readonly url: string;
  /** A copy scaled down to cover the thumbnail size asked for at the pick; `url` when it is no larger. */
  readonly thumbnailUrl: string;
  readonly mimeType: string;
  /** Pixel size; 0 when the picker could not tell. */
  readonly width: number;
  readonly height: number;
  /** The picture's bytes as a file, or null when they can no longer be had. */
  file(): Promise<File | null>;
}

export interface PixelSize {
  width: number;
  height: number;
}

/** The picture picker: the album grid and the camera. A cancel answers an empty list or null. */
export interface ImagePicker {
  pickFromAlbum(options: {
    maxAssets: number;
    themeColor: number;
    thumbnailSize: PixelSize;
  }): Promise<ImageAssetEntity[]>;
  takePhoto(options: { themeColor: number; thumbnailSize: PixelSize }): Promise<ImageAssetEntity | null>;
}

let nextId = 1;

function isImageType(type: string): boolean {
  return /^image\//.test(type);
}

/** The decoded picture, or null when the browser cannot read it. */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

/**
 * An object URL of the picture scaled down, proportions kept, until it just covers `size`; null when it
 * is no larger than that already or cannot be drawn. A grid of full photos would decode megapixels per
 * cell.
 */
async function thumbnailOf(
  image: HTMLImageElement,
  mimeType: string,
  size: PixelSize,
): Promise<string | null> {
  const scale = Math.max(size.width / image.naturalWidth, size.height / image.naturalHeight);
  if (!(scale < 1)) return null;
  try {
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.imageSmoothingQuality = 'high';
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    // PNG keeps what may be transparent; everything else becomes a JPEG.
    const type = /^image\/(png|gif|webp)$/.test(mimeType) ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    return blob === null ? null : URL.createObjectURL(blob);
  } catch {
    // A picture the canvas may not read back: the cell draws the full one.
    return null;
  }
}

/** A picked file as an asset, or null when it is not a picture that the browser can read. */
async function assetOfFile(file: File, thumbnailSize: PixelSize): Promise<ImageAssetEntity | null> {
  if (!isImageType(file.type)) return null;
  const url = URL.createObjectURL(file);
  const image = await loadImage(url);
  if (image === null) {
    URL.revokeObjectURL(url);
    return null;
  }
  return {
    id: `asset-${nextId++}`,
    url,
    thumbnailUrl: (await thumbnailOf(image, file.type, thumbnailSize)) ?? url,
    mimeType: file.type,
    width: image.naturalWidth,
    height: image.naturalHeight,
    file: async () => file,
  };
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

async function assetsOfFiles(files: File[], thumbnailSize: PixelSize): Promise<ImageAssetEntity[]> {
  const assets = await Promise.all(files.map((file) => assetOfFile(file, thumbnailSize)));
  return assets.filter((a): a is ImageAssetEntity => a !== null);
}

/** Browsers: a file input, with capture for the camera (phones' browsers open the camera for it). */
const webPicker: ImagePicker = {
  async pickFromAlbum({ maxAssets, thumbnailSize }) {
    if (maxAssets <= 0) return [];
    return (await assetsOfFiles(await chooseFiles(true, false), thumbnailSize)).slice(0, maxAssets);
  },
  async takePhoto({ thumbnailSize }) {
    return (await assetsOfFiles(await chooseFiles(false, true), thumbnailSize))[0] ?? null;
  },
};

interface NativeMediaResult {
  webPath?: string;
  metadata?: { format?: string; resolution?: string };
}

async function nativeAsset(
  result: NativeMediaResult,
  thumbnailSize: PixelSize,
): Promise<ImageAssetEntity | null> {
  const url = result.webPath;
  if (!url) return null;
  const format = (result.metadata?.format ?? 'jpeg').toLowerCase();
  const mimeType = `image/${format === 'jpg' ? 'jpeg' : format}`;
  const [width, height] = (result.metadata?.resolution ?? '0x0').split('x').map((n) => Number(n) || 0);
  const image = await loadImage(url);
  return {
    id: `asset-${nextId++}`,
    url,
    thumbnailUrl: (image && (await thumbnailOf(image, mimeType, thumbnailSize))) ?? url,
    mimeType,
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
  async pickFromAlbum({ maxAssets, thumbnailSize }) {
    if (maxAssets <= 0) return [];
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: maxAssets,
        includeMetadata: true,
      });
      const assets = await Promise.all(results.map((result) => nativeAsset(result, thumbnailSize)));
      return assets.filter((a): a is ImageAssetEntity => a !== null).slice(0, maxAssets);
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
  async takePhoto({ thumbnailSize }) {
    const { Camera } = await import('@capacitor/camera');
    try {
      return await nativeAsset(await Camera.takePhoto({ includeMetadata: true }), thumbnailSize);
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
