/** Decodes a picture before it is put on the page. */
export interface PictureDecoder {
  /** Resolves once `src` is decoded and ready to draw; rejects when it cannot be loaded or decoded. */
  decode(src: string): Promise<void>;
}

// The browser decodes off the page's thread, and an <img> of the same address then draws what it
// decoded: putting the picture on the page costs one step, not a load and a second change on its load.
const browserDecoder: PictureDecoder = {
  decode(src) {
    const picture = new Image();
    picture.referrerPolicy = 'no-referrer';
    picture.src = src;
    // Where the browser cannot decode ahead (a test's DOM), the picture is put on the page as it stands.
    return typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
  },
};

let decoder: PictureDecoder = browserDecoder;

export const PictureDecodeLayer = {
  get: (): PictureDecoder => decoder,
  set: (next: PictureDecoder): void => {
    decoder = next;
  },
};
