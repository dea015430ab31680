import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalUserCache, replaceGlobalUserCache } from '../../cache/service/global_user_cache';
import { ImageTypeEnum } from '../../enumeration/type/image_type_enum';
import { CrashReportLayer } from '../../platform/crash_report_layer';
import { GallerySaveLayer, type GallerySaver } from '../../platform/gallery_save_layer';
import { ImageCompressLayer, type JpegCompressOptions } from '../../platform/image_compress_layer';
import type { ImageAssetEntity } from '../../platform/image_picker_layer';
import { ObjectStorageLayer } from '../../platform/object_storage_layer';
import { ToastUtils } from '../../utils/toast_utils';
import { ImageEditService, UploadDeadlineError, uploadDeadlineMs } from './image_edit_service';

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

let puts: { key: string; bytes: Uint8Array; contentType: string }[];
/**
 * Counts from 1; null lets each put succeed.
 */
let failPutNumber: number | null;
let compressCalls: { size: number; options: JpegCompressOptions }[];
let reports: unknown[];

beforeEach(() => {
  puts = [];
  failPutNumber = null;
  compressCalls = [];
  reports = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(CrashReportLayer.get(), 'captureException').mockImplementation(
    (e: unknown) => void reports.push(e),
  );
  // Uploaded names start with this id, so the patterns below expect 1024.
  globalUserCache().userId = '1024';
  ObjectStorageLayer.set({
    async put(key, bytes, contentType) {
      // Only stored puts are counted. With failPutNumber 2, the first put is stored, and the next
      // finds one entry, makes 1 + 1 = 2 and throws.
      if (puts.length + 1 === failPutNumber) throw new Error('403 SignatureDoesNotMatch');
      puts.push({ key, bytes, contentType });
    },
  });
  ImageCompressLayer.set({
    async compressToJpeg(file, options) {
      compressCalls.push({ size: file.size, options });
      // The third byte tells which file was compressed: a size of 10 gives 10, and 1000 gives 1000
      // % 256 = 232.
      return new Uint8Array([0xff, 0xd8, file.size % 256, 0xff, 0xd9]);
    },
  });
});

afterEach(() => {
  // The compressor needs no reset here, as beforeEach sets it again for each test.
  ObjectStorageLayer.set(undefined);
  replaceGlobalUserCache();
});

const fileOf = (bytes: number) => new File([new Uint8Array(bytes)], 'p.jpg', { type: 'image/jpeg' });
/**
 * Height comes first, width second. A default applies only to undefined, so an explicit null file
 * passes through and plays the photo that cannot be read.
 */
const photo = (height: number, width: number, file: File | null = fileOf(1000)): ImageAssetEntity => ({
  id: `${height}x${width}`,
  url: 'blob:x',
  thumbnailUrl: 'blob:x',
  mimeType: 'image/jpeg',
  width,
  height,
  file: async () => file,
});
const service = new ImageEditService();

describe('ImageEditService.uploadAssetImage', () => {
  it('names each photo with its size tag and answers the keys in photo order', async () => {
    const result = await service.uploadAssetImage(
      [photo(3024, 4032), photo(1080, 1920), photo(7, 12)],
      ImageTypeEnum.FREE_TALK_ARTICLE,
    );
    expect(result.isUploadSuccess).toBe(true);
    const sizes = ['height=3024-width=4032', 'height=1080-width=1920', 'height=7-width=12'];
    expect(result.imageNameList).toHaveLength(3);
    result.imageNameList!.forEach((key, i) => {
      // No separator between the UUID and the tag.
      expect(key).toMatch(new RegExp(`^FREE_TALK_ARTICLE/1024-${uuid}qms-${sizes[i]}-qme\\.jpg$`));
    });
    // The storage here answers without delay, so the order of the puts matches the order of the
    // photos; the slow-link suite covers the case where it does not.
    expect(puts.map((p) => p.key)).toEqual(result.imageNameList);
    expect(new Set(puts.map((p) => p.contentType))).toEqual(new Set(['image/jpg']));
    // toMatchObject checks just the two size bounds and leaves the other options open.
    expect(compressCalls[0].options).toMatchObject({ minWidth: 1920, minHeight: 1080 });
  });

  it('an empty list succeeds with no keys and touches no storage', async () => {
    // With no storage client at all, success shows that none was needed.
    ObjectStorageLayer.set(null);
    const result = await service.uploadAssetImage([], ImageTypeEnum.TOPIC_ARTICLE);
    expect(result).toMatchObject({ isUploadSuccess: true, imageNameList: [] });
  });

  it('a photo whose file cannot be had fails the upload and is reported, instead of vanishing from the post', async () => {
    const result = await service.uploadAssetImage(
      [photo(10, 20), photo(30, 40, null), photo(50, 60)],
      ImageTypeEnum.TOPIC_ARTICLE,
    );
    expect(result).toMatchObject({ isUploadSuccess: false, imageNameList: [] });
    // Two of the three photos are readable, yet only one gets stored. Its key is not handed back,
    // so a caller cannot build a post from part of the pictures.
    expect(puts).toHaveLength(1);
    // The message counts photos from 1: the unreadable one has index 1 and is named as the second.
    expect(String(reports[0])).toContain('第2张图片无法读取');
  });

  it('a missing user id fails the upload before anything is put', async () => {
    // Replacing the cache drops the user id set in beforeEach.
    replaceGlobalUserCache();
    const result = await service.uploadAssetImage([photo(1, 1)], ImageTypeEnum.FREE_TALK_ARTICLE);
    expect(result).toMatchObject({ isUploadSuccess: false, imageNameList: [] });
    expect(puts).toHaveLength(0);
    expect(reports).toHaveLength(1);
  });
});

describe('ImageEditService.uploadFileImage', () => {
  // The steps lie at 512 KiB (524288) and 1 MiB (1048576). Exactly 512 KiB still gets 90, one byte
  // more gets 70, and 70 holds until one byte below 1 MiB, where 50 takes over.
  it.each([
    [524288, 90],
    [524289, 70],
    [1048575, 70],
    [1048576, 50],
  ])('compresses a %i-byte file at quality %i', async (bytes, quality) => {
    await service.uploadFileImage([fileOf(bytes)], ImageTypeEnum.USER_AVATAR);
    expect(compressCalls.map((c) => c.options.quality)).toEqual([quality]);
  });

  it('an avatar without names gets a plain name without a size tag', async () => {
    const result = await service.uploadFileImage([fileOf(10)], ImageTypeEnum.USER_AVATAR);
    expect(result.isUploadSuccess).toBe(true);
    expect(result.imageNameList).toEqual([
      expect.stringMatching(new RegExp(`^USER_AVATAR/1024-${uuid}\\.jpg$`)),
    ]);
    // The third byte equals the file size of 10, so what was stored is the compressor's output and
    // not the original file.
    expect(puts[0].bytes).toEqual(new Uint8Array([0xff, 0xd8, 10, 0xff, 0xd9]));
  });

  // Each row gives the failure, the step that sets it up and the number of puts that remain
  // stored.
  it.each<[string, () => void, number]>([
    ['the second put is refused', () => void (failPutNumber = 2), 1],
    ['no storage client was set up', () => ObjectStorageLayer.set(null), 0],
    [
      'the compressor cannot read the picture',
      () => ImageCompressLayer.set({ compressToJpeg: () => Promise.reject(new Error('decode')) }),
      0,
    ],
    ['the compressor gives nothing', () => ImageCompressLayer.set({ compressToJpeg: async () => null }), 0],
  ])('fails with no keys when %s, keeping what was put before', async (_, arrange, stored) => {
    arrange();
    const result = await service.uploadFileImage([fileOf(10), fileOf(20)], ImageTypeEnum.FREE_TALK_ARTICLE);
    expect(result).toMatchObject({ isUploadSuccess: false, imageNameList: [] });
    expect(puts).toHaveLength(stored);
    // One report for the whole upload, even where both files would fail in the compressor.
    expect(reports).toHaveLength(1);
  });

  it('a name list shorter than the file list fails', async () => {
    const result = await service.uploadFileImage([fileOf(1), fileOf(2)], ImageTypeEnum.TOPIC_ARTICLE, {
      imageFileNameList: ['a'],
    });
    expect(result).toMatchObject({ isUploadSuccess: false, imageNameList: [] });
    // A given name takes the place of user id and UUID. The first file is stored as "a"; the
    // second has no name and fails the upload, but the first put is not undone.
    expect(puts.map((p) => p.key)).toEqual(['TOPIC_ARTICLE/a.jpg']);
  });
});

describe('ImageEditService uploads on a slow link', () => {
  interface Put {
    key: string;
    timeoutMs: number | undefined;
    done: boolean;
    end: (error?: Error) => void;
  }
  let started: Put[];
  let running: number;
  // Highest value running ever reached, which gives the real degree of parallel work.
  let mostAtOnce: number;

  beforeEach(() => {
    vi.useFakeTimers();
    started = [];
    running = 0;
    mostAtOnce = 0;
    // A put ends only when the test ends it.
    ObjectStorageLayer.set({
      // The promise stays open and its end function is kept in started, so the test decides when
      // and how each put finishes.
      put: (key, _bytes, _type, options) =>
        new Promise<void>((resolve, reject) => {
          running++;
          mostAtOnce = Math.max(mostAtOnce, running);
          const put: Put = {
            key,
            timeoutMs: options?.timeoutMs,
            done: false,
            end: (error) => {
              // The entry stays in started after it ends; done lets a test pick out the puts still
              // open.
              put.done = true;
              running--;
              if (error) reject(error);
              else resolve();
            },
          };
          started.push(put);
        }),
    });
  });
  // Later suites rely on real time, so the fake clock must not outlive a test.
  afterEach(() => vi.useRealTimers());

  // Heights run from 100 to 108, all different, so the height in a key identifies its photo.
  const nine = () => Array.from({ length: 9 }, (_, i) => photo(100 + i, 200));

  it('puts three at once and answers the keys in photo order, whichever put ends first', async () => {
    const upload = service.uploadAssetImage(nine(), ImageTypeEnum.FREE_TALK_ARTICLE);
    // The put that started last ends first, each time.
    for (let i = 0; i < 9; i++) {
      // Advancing by 0 ms moves no time but lets pending promise steps run, so the next put has
      // started before one is chosen to end.
      await vi.advanceTimersByTimeAsync(0);
      // With three open at a time, the third put ends first, then the fourth to the ninth as each
      // one starts, and finally the second and the first.
      started
        .filter((p) => !p.done)
        .at(-1)!
        .end();
    }
    const result = await upload;
    expect(mostAtOnce).toBe(3);
    expect(result.isUploadSuccess).toBe(true);
    // The keys must give 100 to 108 in that order, although the puts ended in a quite different
    // one.
    expect(result.imageNameList!.map((k) => /height=(\d+)/.exec(k)![1])).toEqual(
      nine().map((p) => String(p.height)),
    );
    // Compared as sets, because the order in which puts start is not part of the promise.
    expect(new Set(started.map((p) => p.key))).toEqual(new Set(result.imageNameList));
  });

  it.each<[string, () => Promise<unknown>]>([
    ['nine post photos', () => service.uploadAssetImage(nine(), ImageTypeEnum.FREE_TALK_ARTICLE)],
    ['the avatar', () => service.uploadFileImage([fileOf(10)], ImageTypeEnum.USER_AVATAR)],
  ])('one deadline bounds the whole upload of %s; no put starts after it', async (_, run) => {
    let settled = false;
    const upload = run().finally(() => (settled = true));
    // Stops one millisecond short of the deadline, where the upload must still be open.
    await vi.advanceTimersByTimeAsync(uploadDeadlineMs - 1);
    expect(settled).toBe(false);
    const before = started.length;
    // Each put is told the time left of the whole upload, so its request ends with it.
    for (const put of started) expect(put.timeoutMs).toBeLessThanOrEqual(uploadDeadlineMs);
    // This last millisecond reaches the deadline; the upload settles although no put has ended.
    await vi.advanceTimersByTimeAsync(1);
    expect(await upload).toMatchObject({ isUploadSuccess: false, imageNameList: [] });
    expect(reports[0]).toBeInstanceOf(UploadDeadlineError);
    // The puts still out end (their own time-out); none starts in their place.
    for (const put of [...started]) put.end(new Error('timeout'));
    // A further full period gives a late put the chance to show itself before the count is
    // compared.
    await vi.advanceTimersByTimeAsync(uploadDeadlineMs);
    expect(started.length).toBe(before);
    // No put ended before the deadline, so no more than the three parallel ones can have started;
    // the avatar has a single file.
    expect(before).toBeLessThanOrEqual(3);
  });

  it('a put that fails ends the upload at once, and no further put starts', async () => {
    const upload = service.uploadAssetImage(nine(), ImageTypeEnum.TOPIC_ARTICLE);
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveLength(3);
    started[1].end(new Error('403 SignatureDoesNotMatch'));
    // The result arrives while the first and third puts are still open, so a failure does not wait
    // for them.
    expect(await upload).toMatchObject({ isUploadSuccess: false, imageNameList: [] });
    // Ending these two frees their places, which would let waiting photos start if the upload were
    // still going on.
    started[0].end();
    started[2].end();
    await vi.advanceTimersByTimeAsync(uploadDeadlineMs);
    expect(started).toHaveLength(3);
    expect(reports).toHaveLength(1);
  });
});

describe('ImageEditService.saveImageIntoGallery', () => {
  let saved: { name: string; album: string }[];
  // Taken while the suite is being set up, before any test replaces it, so that afterEach can put
  // it back.
  const real = GallerySaveLayer.get();
  const saver = (
    answer: boolean | null,
    download: GallerySaver['download'] = async () => new Uint8Array([1]),
  ) =>
    GallerySaveLayer.set({
      download,
      saveImage: async (_bytes, options) => {
        // Recorded before the answer is given, so a refused or unanswered save also leaves an
        // entry to check.
        saved.push(options);
        return answer;
      },
    });
  beforeEach(() => {
    saved = [];
    vi.spyOn(ToastUtils, 'showSuccessToast').mockImplementation(() => undefined);
    vi.spyOn(ToastUtils, 'showErrorToast').mockImplementation(() => undefined);
  });
  afterEach(() => GallerySaveLayer.set(real));

  it.each<[string, boolean | null, 'showSuccessToast' | 'showErrorToast', string]>([
    ['saved', true, 'showSuccessToast', '图片保存成功'],
    ['refused', false, 'showErrorToast', '图片保存失败'],
    ['unanswered', null, 'showErrorToast', '图片保存失败'],
  ])('%s: one toast', async (_, answer, toast, text) => {
    // Only true counts as saved; null is treated like a refusal.
    saver(answer);
    await service.saveImageIntoGallery('https://img.example.com/a.jpg');
    expect(ToastUtils[toast]).toHaveBeenCalledWith(text);
    expect(saved[0].album).toBe('羽湖小镇');
    expect(saved[0].name).toMatch(new RegExp(`^1024-${uuid}\\.jpg$`));
  });

  it('a failed download is reported and told, and nothing is saved', async () => {
    saver(true, () => Promise.reject(new Error('404')));
    // The call resolves instead of rejecting, so callers learn of the failure through the toast
    // and not through an exception.
    await expect(service.saveImageIntoGallery('https://img.example.com/gone.jpg')).resolves.toBeUndefined();
    expect(ToastUtils.showErrorToast).toHaveBeenCalledWith('图片保存失败');
    expect(saved).toHaveLength(0);
    expect(reports).toHaveLength(1);
  });
});
