export interface JpegCompressOptions {
  /** 1 to 100. */
  quality: number;
  /** The picture is shrunk (never enlarged) until one side meets its bound and the other is not below its own. */
  minWidth: number;
  minHeight: number;
}

/** Re-encodes a picture as JPEG; the EXIF data is dropped and the picture turned upright. */
export interface ImageCompressor {
  compressToJpeg(file: Blob, options: JpegCompressOptions): Promise<Uint8Array | null>;
}

/** The target size: scaled by the smaller of the two ratios to the bounds, never above 1:1. */
export function compressedSize(width: number, height: number, minWidth: number, minHeight: number) {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

async function canvasJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(bitmap, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(bitmap, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/** The browser's own decoder and JPEG encoder through a canvas; a picture it cannot decode rejects. */
const canvasCompressor: ImageCompressor = {
  async compressToJpeg(file, { quality, minWidth, minHeight }) {
    // 'from-image' applies the EXIF orientation; drawing onto a canvas leaves the EXIF data behind.
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = compressedSize(bitmap.width, bitmap.height, minWidth, minHeight);
      const blob = await canvasJpeg(bitmap, size.width, size.height, quality / 100);
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      bitmap.close();
    }
  },
};

let layer: ImageCompressor = canvasCompressor;

export const ImageCompressLayer = {
  get: (): ImageCompressor => layer,
  set: (next: ImageCompressor): void => {
    layer = next;
  },
};
