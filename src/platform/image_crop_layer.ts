/** A crop area as fractions of the picture's width and height (0..1), edges left, top, right, bottom. */
export interface CropFractions {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The platform's crop component: sampling a picture down and cutting an area out of it. */
export interface ImageCropper {
  /** A copy no wider and no higher than `maxSize` pixels (never enlarged); rejects when it does not decode. */
  sample(file: Blob, maxSize: number): Promise<Blob>;
  /** The area cut out at scale 1, as a JPEG file; rejects when it does not decode. */
  crop(file: Blob, area: CropFractions): Promise<File>;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

async function canvasBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
  if (blob === null) throw new Error('图片无法编码');
  return blob;
}

function drawn(bitmap: ImageBitmap, sx: number, sy: number, sw: number, sh: number, dw: number, dh: number) {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, dw);
  canvas.height = Math.max(1, dh);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('无法绘制图片');
  context.imageSmoothingQuality = 'high';
  context.drawImage(bitmap, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
  return canvas;
}

const webCropper: ImageCropper = {
  async sample(file, maxSize) {
    const bitmap = await createImageBitmap(file);
    try {
      const scale = Math.min(1, maxSize / Math.max(bitmap.width, bitmap.height));
      if (scale === 1) return file;
      const width = Math.round(bitmap.width * scale);
      const height = Math.round(bitmap.height * scale);
      // PNG keeps the sampled copy lossless; only the cut is encoded as a JPEG.
      return await canvasBlob(drawn(bitmap, 0, 0, bitmap.width, bitmap.height, width, height), 'image/png');
    } finally {
      bitmap.close();
    }
  },
  async crop(file, area) {
    const bitmap = await createImageBitmap(file);
    try {
      const left = Math.round(clamp01(area.left) * bitmap.width);
      const top = Math.round(clamp01(area.top) * bitmap.height);
      const right = Math.round(clamp01(area.right) * bitmap.width);
      const bottom = Math.round(clamp01(area.bottom) * bitmap.height);
      const width = Math.max(1, right - left);
      const height = Math.max(1, bottom - top);
      const canvas = drawn(bitmap, left, top, width, height, width, height);
      const blob = await canvasBlob(canvas, 'image/jpeg', 0.95);
      return new File([blob], 'avatar-crop.jpg', { type: 'image/jpeg' });
    } finally {
      bitmap.close();
    }
  },
};

let cropper: ImageCropper = webCropper;

export const ImageCropLayer = {
  get: (): ImageCropper => cropper,
  set: (next: ImageCropper): void => {
    cropper = next;
  },
};
