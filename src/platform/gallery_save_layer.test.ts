/*
 * Runs the phones' gallery saver against an in-memory media plugin and checks what reaches the
 * plugin and what the caller gets back. The fake keeps its albums in an array that `createAlbum`
 * extends, so a later lookup in the same test sees what an earlier save made. `saves` and
 * `created` record the calls, while the `save` argument decides how the plugin answers. The last
 * case uses the real plugin object instead.
 */
import { Media, type MediaSaveOptions, type PhotoResponse } from '@capacitor-community/media';
import { describe, expect, it } from 'vitest';
import { isStored, nativeGallerySaver, type MediaApi } from './gallery_save_layer';

const root = '/storage/emulated/0/Android/media/com.quillmere.mobile';
const options = { name: '1024-5f0c.jpg', album: '羽湖小镇' };
/**
 * These four bytes are the ones that encode to `/9j/2Q==` in the expected data URLs below.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);

/** The plugin as a phone runs it, with the albums the phone holds and the answer of a save. */
function fakeMedia({
  albums = [] as Array<{ name: string; identifier: string }>,
  save = (): Promise<PhotoResponse> => Promise.resolve({ filePath: `${root}/羽湖小镇/1024-5f0c.jpg` }),
} = {}) {
  const saves: MediaSaveOptions[] = [];
  const created: string[] = [];
  const media: MediaApi = {
    getAlbumsPath: () => Promise.resolve({ path: root }),
    // Answers a copy, so a list read before `createAlbum` does not grow afterwards and the saver
    // has to look again.
    getAlbums: () => Promise.resolve({ albums: [...albums] }),
    createAlbum: ({ name }) => {
      // Compares the full identifier rather than the name, so an album of the same name in another
      // place does not block creation.
      if (albums.some((a) => a.identifier === `${root}/${name}`))
        return Promise.reject(new Error('Album already exists'));
      created.push(name);
      albums.push({ name, identifier: `${root}/${name}` });
      return Promise.resolve();
    },
    savePhoto: (o) => {
      saves.push(o!);
      return save();
    },
  };
  return { media, saves, created };
}

describe('the phones’ gallery saver', () => {
  it.each<[string, PhotoResponse | null | undefined, 'android' | 'ios', boolean]>([
    ['an Android file path', { filePath: '/x/1.jpg' }, 'android', true],
    ['an iOS asset id', { identifier: 'A1B2/L0/001' }, 'ios', true],
    ['an empty path', { filePath: '' }, 'android', false],
    ['an iOS answer on Android', { identifier: 'A1B2/L0/001' }, 'android', false],
    ['an Android answer on iOS', { filePath: '/x/1.jpg' }, 'ios', false],
    ['nothing', undefined, 'ios', false],
  ])('%s counts as stored: %s', (_, answer, platform, stored) => {
    expect(isStored(answer, platform)).toBe(stored);
  });

  it('Android: makes the album on the first save, then saves the bytes there under the name', async () => {
    // An album with the right name but outside the plugin's root must be passed over; matching by
    // name alone would save into it and create nothing.
    const fake = fakeMedia({ albums: [{ name: '羽湖小镇', identifier: '/elsewhere/羽湖小镇' }] });
    const saver = nativeGallerySaver(fake.media, 'android');
    expect(await saver.saveImage(bytes, options)).toBe(true);
    expect(fake.created).toEqual(['羽湖小镇']);
    expect(fake.saves).toEqual([
      { path: 'data:image/jpeg;base64,/9j/2Q==', albumIdentifier: `${root}/羽湖小镇`, fileName: '1024-5f0c' },
    ]);
    // The second save finds the album.
    expect(await saver.saveImage(bytes, options)).toBe(true);
    expect(fake.created).toHaveLength(1);
  });

  it('Android: two saves at once both land in the one album', async () => {
    const fake = fakeMedia();
    const saver = nativeGallerySaver(fake.media, 'android');
    // Both saves look before either has created the album, so both call `createAlbum` and the
    // second is rejected. The saver swallows that rejection and its second lookup finds the album
    // the first one made.
    expect(await Promise.all([saver.saveImage(bytes, options), saver.saveImage(bytes, options)])).toEqual([
      true,
      true,
    ]);
    expect(fake.saves.map((s) => s.albumIdentifier)).toEqual([`${root}/羽湖小镇`, `${root}/羽湖小镇`]);
  });

  it('iOS: saves into the library without an album, so only add-only access is asked', async () => {
    const fake = fakeMedia({ save: () => Promise.resolve({ identifier: 'A1B2/L0/001' }) });
    expect(await nativeGallerySaver(fake.media, 'ios').saveImage(bytes, options)).toBe(true);
    expect(fake.saves).toEqual([{ path: 'data:image/jpeg;base64,/9j/2Q==' }]);
  });

  // The last column is the resolved value, or 'rejects' when the error must reach the caller. The
  // rejections are plain objects because the saver tells a refusal by `code` alone.
  it.each<[string, () => Promise<PhotoResponse>, boolean | null | 'rejects']>([
    ['a refused permission answers null', () => Promise.reject({ code: 'accessDenied' }), null],
    ['an answer without the saved picture answers false', () => Promise.resolve({}), false],
    [
      'a failed write rejects (and is reported)',
      () => Promise.reject({ code: 'filesystemError' }),
      'rejects',
    ],
  ])('iOS: %s', async (_, save, outcome) => {
    const saving = nativeGallerySaver(fakeMedia({ save }).media, 'ios').saveImage(bytes, options);
    if (outcome === 'rejects') await expect(saving).rejects.toMatchObject({ code: 'filesystemError' });
    else expect(await saving).toBe(outcome);
  });

  it('on the plugin’s own web implementation nothing counts as saved', async () => {
    await expect(nativeGallerySaver(Media, 'ios').saveImage(bytes, options)).rejects.toThrow(
      /not implemented/i,
    );
  });
});
