import { v4 as uuidV4 } from 'uuid';
import type { ImageTypeEnum } from '../../enumeration/type/image_type_enum';
import { ImageUploadResultDTO } from '../../model/image/image_upload_result_dto';
import { GallerySaveLayer } from '../../platform/gallery_save_layer';
import { ImageCompressLayer } from '../../platform/image_compress_layer';
import type { ImageAssetEntity } from '../../platform/image_picker_layer';
import { ObjectStorageLayer } from '../../platform/object_storage_layer';
import { ToastUtils } from '../../utils/toast_utils';
import { report } from '../service_answer';
import { UserInfoService } from '../user/user_info_service';
import { print } from '../../platform/console_layer';

const mebibyte = 1048576;
const jpegContentType = 'image/jpg';

/** A picture that cannot be had or read: the upload fails rather than leaving it out of the post unnoticed. */
export class UnreadableImageError extends Error {
  constructor(position: number) {
    super(`第${position + 1}张图片无法读取`);
    this.name = 'UnreadableImageError';
  }
}

function failure(): ImageUploadResultDTO {
  return new ImageUploadResultDTO({ isUploadSuccess: false, imageNameList: [] });
}

/**
 * The whole of one upload (every picture read, compressed and stored) ends within this, whatever the
 * link: the loading dialog above a post's upload cannot be dismissed, so its wait must have an end a
 * user can bear. One minute bounded a single picture before; at a phone's 1.5 Mbit/s up it carries
 * some 11 MB, nine compressed photos with room to spare, and a link too slow for that fails in a
 * minute instead of holding the user for nine.
 */
export const uploadDeadlineMs = 60_000;

/** Puts running at once: a slow link stays busy, and one stalled put does not hold up the rest. */
const parallelPuts = 3;

/** The upload ran past `uploadDeadlineMs`. */
export class UploadDeadlineError extends Error {
  constructor() {
    super(`图片上传超过${uploadDeadlineMs / 1000}秒`);
    this.name = 'UploadDeadlineError';
  }
}

interface UploadItem {
  file: () => Promise<File | null>;
  /** The picture name at this position; throws when there is none. */
  name: () => string;
}

/** Names, compresses and stores pictures in the object-storage bucket; saves network pictures. Never throws. */
export class ImageEditService {
  /** Post photos, named with their size tag; the keys come back in photo order. */
  async uploadAssetImage(
    photos: readonly ImageAssetEntity[],
    imageType: ImageTypeEnum,
  ): Promise<ImageUploadResultDTO> {
    if (photos.length === 0) return new ImageUploadResultDTO({ isUploadSuccess: true, imageNameList: [] });
    try {
      const items = photos.map((photo): UploadItem => {
        const name = this._generateImageSizeName(photo);
        return { file: () => photo.file(), name: () => name };
      });
      return await this._upload(items, imageType);
    } catch (e) {
      report(e);
      print('-------图片上传失败----------');
      return failure();
    }
  }

  /** Files, a few at a time; without a name list each gets a fresh plain name. */
  async uploadFileImage(
    files: readonly (File | null)[],
    imageType: ImageTypeEnum,
    { imageFileNameList = null }: { imageFileNameList?: readonly string[] | null } = {},
  ): Promise<ImageUploadResultDTO> {
    try {
      const items = files.map((file, i): UploadItem => ({
        file: async () => file,
        name: () => {
          if (!imageFileNameList) return this._generateImageFileName();
          if (i >= imageFileNameList.length) throw new RangeError('图片名称少于图片');
          return imageFileNameList[i];
        },
      }));
      return await this._upload(items, imageType);
    } catch (e) {
      report(e);
      print('-------图片上传失败----------');
      return failure();
    }
  }

  /**
   * Compresses the pictures one at a time, in order (a decoder holds a whole photo in memory), and
   * puts up to `parallelPuts` at once, all within one `uploadDeadlineMs`. The keys come back in
   * picture order. Any failure, or the deadline, ends the upload: no put starts after it, and the puts
   * still running are bounded by the same deadline. Throws on failure.
   */
  private async _upload(
    items: readonly UploadItem[],
    imageType: ImageTypeEnum,
  ): Promise<ImageUploadResultDTO> {
    const storage = ObjectStorageLayer.get();
    if (!storage) throw new Error('对象存储未初始化');
    const deadline = Date.now() + uploadDeadlineMs;
    const ended = new AbortController();
    const timer = setTimeout(() => ended.abort(new UploadDeadlineError()), uploadDeadlineMs);
    let compressing: Promise<unknown> = Promise.resolve();
    const compressInTurn = (file: File | null): Promise<Uint8Array | null> => {
      const turn = compressing.then(() => this._getCompressImage(file));
      compressing = turn.catch(() => undefined);
      return turn;
    };
    try {
      // Loaded with the first upload: nothing before it needs the pool.
      const { default: pMap } = await import('p-map');
      const keys = await pMap(
        items.entries(),
        async ([i, item]) => {
          try {
            const bytes = await compressInTurn(await item.file());
            ended.signal.throwIfAborted();
            if (bytes === null) throw new UnreadableImageError(i);
            const key = `${imageType}/${item.name()}.jpg`;
            // The name starts with the user's id number, which logs never show.
            print(`第${i + 1}张图片上传开始`);
            await storage.put(key, bytes, jpegContentType, { timeoutMs: Math.max(1, deadline - Date.now()) });
            print(`第${i + 1}张图片上传结束`);
            return key;
          } catch (e) {
            if (!ended.signal.aborted) ended.abort(e);
            throw e;
          }
        },
        { concurrency: parallelPuts, signal: ended.signal },
      );
      return new ImageUploadResultDTO({ isUploadSuccess: true, imageNameList: keys });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Downloads a picture and saves it; one toast tells the outcome. */
  async saveImageIntoGallery(address: string): Promise<void> {
    try {
      const layer = GallerySaveLayer.get();
      const bytes = await layer.download(address);
      const saved = await layer.saveImage(bytes, {
        name: `${this._generateImageFileName()}.jpg`,
        album: '羽湖小镇',
      });
      if (saved === true) ToastUtils.showSuccessToast('图片保存成功');
      else ToastUtils.showErrorToast('图片保存失败');
    } catch (e) {
      report(e);
      print('-------图片保存失败----------');
      ToastUtils.showErrorToast('图片保存失败');
    }
  }

  /** "<user id>-<uuid v4>". */
  private _generateImageFileName(): string {
    const userId = UserInfoService.getUserId();
    if (userId === null) throw new Error('没有用户id');
    return `${userId}-${uuidV4()}`;
  }

  /** The plain name followed directly by "qms-height=H-width=W-qme"; readers split on the markers. */
  private _generateImageSizeName(photo: ImageAssetEntity): string {
    const size = (n: number) => String(Math.max(0, Math.trunc(n)));
    return `${this._generateImageFileName()}qms-height=${size(photo.height)}-width=${size(photo.width)}-qme`;
  }

  private async _getCompressImage(file: File | null): Promise<Uint8Array | null> {
    if (file === null) return null;
    const megabytes = file.size / mebibyte;
    print('文件大小', megabytes, ' MB');
    const quality = file.size <= mebibyte / 2 ? 90 : file.size < mebibyte ? 70 : 50;
    return ImageCompressLayer.get().compressToJpeg(file, { quality, minWidth: 1920, minHeight: 1080 });
  }
}
