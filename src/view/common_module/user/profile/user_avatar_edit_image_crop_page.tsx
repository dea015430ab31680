import { useRef, useState } from 'react';
import { RoundBackButton } from '../../../../component/button/round_back_button';
import { ImageTypeEnum } from '../../../../enumeration/type/image_type_enum';
import type { ImageUploadResultDTO } from '../../../../model/image/image_upload_result_dto';
import { ImageCropLayer } from '../../../../platform/image_crop_layer';
import { ImageCropView, type ImageCropViewState } from '../../../../platform/image_crop_view';
import { AppNavigator } from '../../../../platform/app_navigator';
import { ImageEditService } from '../../../../service/image/image_edit_service';
import { report } from '../../../../service/service_answer';
import { UserEditService } from '../../../../service/user/user_edit_service';
import { h, r, w } from '../../../../utils/screen_scale';
import { ToastUtils } from '../../../../utils/toast_utils';

const initialScale = 1;
const maxScale = 2;

/** The longest side, in pixels, that the picture is sampled to before the cut at a crop view scale. */
export function preferredSampleSize(scale: number): number {
  return Math.round(2000 / scale);
}

/** Frames the picked picture; "完成" crops it, uploads it and makes it the avatar. */
export function UserAvatarEditImageCropPage({ rawImage }: { rawImage: File }) {
  const [services] = useState(() => ({
    imageEditService: new ImageEditService(),
    userEditService: new UserEditService(),
  }));
  const cropKey = useRef<ImageCropViewState | null>(null);
  const [isUploading, setUploading] = useState(false);
  const running = useRef(false);

  /** The framed area cut out of a copy sampled for the view's scale; the area is in fractions, so it fits the copy. */
  const cropImage = async (): Promise<File> => {
    const state = cropKey.current;
    const scale = state?.scale ?? initialScale;
    const area = state?.area ?? { left: 0, top: 0, right: 1, bottom: 1 };
    const cropper = ImageCropLayer.get();
    const sampled = await cropper.sample(rawImage, preferredSampleSize(scale));
    return cropper.crop(sampled, area);
  };

  const uploadImage = (file: File): Promise<ImageUploadResultDTO> =>
    services.imageEditService.uploadFileImage([file], ImageTypeEnum.USER_AVATAR);

  const finish = async () => {
    // A run under way refuses further taps, so one crop makes at most one upload.
    if (running.current) return;
    running.current = true;
    setUploading(true);
    let done = false;
    try {
      let file: File;
      try {
        file = await cropImage();
      } catch (e) {
        report(e);
        ToastUtils.showErrorToast('图片处理失败');
        return;
      }
      const uploaded = await uploadImage(file);
      const name = uploaded.imageNameList?.[0];
      // Success without a name uploaded nothing.
      if (uploaded.isUploadSuccess !== true || name === undefined) return;
      done = await services.userEditService.editUserAvatarUrl(name);
    } catch (e) {
      report(e);
    } finally {
      running.current = false;
      if (!done) setUploading(false);
    }
    // The crop page and the pick sheet under it: the profile page shows the new avatar.
    if (done) AppNavigator.backTimes(2);
  };

  return (
    <div className="qm-page" data-page="UserAvatarEditImageCropPage" style={{ background: '#000' }}>
      <ImageCropView image={rawImage} cropKeyRef={cropKey} initialScale={initialScale} maxScale={maxScale} />
      <div
        style={{
          position: 'absolute',
          zIndex: 3,
          left: w(15),
          top: `calc(env(safe-area-inset-top, 0px) + ${h(30)})`,
        }}
      >
        <RoundBackButton />
      </div>
      <button
        type="button"
        aria-busy={isUploading}
        aria-label="完成"
        onClick={() => void finish()}
        style={{
          position: 'absolute',
          zIndex: 3,
          left: '50%',
          bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(50)})`,
          transform: 'translateX(-50%)',
          width: w(120),
          height: w(50),
          borderRadius: r(15),
          background: 'var(--qm-primary-blue)',
          boxShadow: '0 2px 8px rgba(0, 0, 0, 0.35)',
          color: '#fff',
          fontSize: 14,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {isUploading ? (
          <span
            className="qm-spin"
            role="status"
            aria-label="上传中"
            style={{
              width: w(20),
              height: w(20),
              borderRadius: '50%',
              border: '2px solid #fff',
              borderTopColor: 'transparent',
              boxSizing: 'border-box',
            }}
          />
        ) : (
          '完成'
        )}
      </button>
    </div>
  );
}
