import { describe, expect, it } from 'vitest';
import { compressedSize } from './image_compress_layer';

describe('compressedSize', () => {
  it.each([
    [4032, 3024, 1920, 1440],
    [3024, 4032, 1920, 2560],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600], // never enlarged
    [5000, 1000, 5000, 1000], // the short side is already at its bound
  ])('%i x %i becomes %i x %i', (width, height, w, h) => {
    expect(compressedSize(width, height, 1920, 1080)).toEqual({ width: w, height: h });
  });
});
