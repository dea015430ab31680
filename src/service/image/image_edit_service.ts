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

/** Names, compresses and stores pictures in the object-storage bucket; saves network pictures. Never throws. */
export class ImageEditService {
  /** Post photos, named with their size tag; the keys come back in photo order. */
  async uploadAssetImage(
    photos: readonly ImageAssetEntity[],
    imageType: ImageTypeEnum,
  ): Promise<ImageUploadResultDTO> {
    if (photos.length === 0) return new ImageUploadResultDTO({ isUploadSuccess: true, imageNameList: [] });
    try {
      const files: (File | null)[] = [];
      const names: string[] = [];
      for (const photo of photos) {
        files.push(await photo.file());
        names.push(this._generateImageSizeName(photo));
      }
      return await this.uploadFileImage(files, imageType, { imageFileNameList: names });
    } catch (e) {
      report(e);
      console.log('-------图片上传失败----------');
      return failure();
    }
  }

  /** Files one after another; without a name list each gets a fresh plain name. */
  async uploadFileImage(
    files: readonly (File | null)[],
    imageType: ImageTypeEnum,
    { imageFileNameList = null }: { imageFileNameList?: readonly string[] | null } = {},
  ): Promise<ImageUploadResultDTO> {
    const keys: string[] = [];
    try {
      for (let i = 0; i < files.length; i++) {
        const bytes = await this._getCompressImage(files[i] ?? null);
        if (bytes === null) throw new UnreadableImageError(i);
        let name: string;
        if (imageFileNameList) {
          if (i >= imageFileNameList.length) throw new RangeError('图片名称少于图片');
          name = imageFileNameList[i];
        } else {
          name = this._generateImageFileName();
        }
        const storage = ObjectStorageLayer.get();
        if (!storage) throw new Error('对象存储未初始化');
        const key = `${imageType}/${name}.jpg`;
        // The name starts with the user's id number, which logs never show.
        console.log(`第${i + 1}张图片上传开始`);
        await storage.put(key, bytes, jpegContentType);
        console.log(`第${i + 1}张图片上传结束`);
        keys.push(key);
      }
      return new ImageUploadResultDTO({ isUploadSuccess: true, imageNameList: keys });
    } catch (e) {
      report(e);
      console.log('-------图片上传失败----------');
      return failure();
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
      console.log('-------图片保存失败----------');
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
    console.log('文件大小', megabytes, ' MB');
    const quality = file.size <= mebibyte / 2 ? 90 : file.size < mebibyte ? 70 : 50;
    return ImageCompressLayer.get().compressToJpeg(file, { quality, minWidth: 1920, minHeight: 1080 });
  }
}
