/*
 * Offers the album and the camera as sources for a new avatar and hands the chosen picture to the
 * crop page. Both rows end in the same step, which reads the picked asset's file and pushes the
 * page, and both report their errors instead of throwing.
 */
import { ImagePickerLayer, type ImageAssetEntity } from '../../../../platform/image_picker_layer';
import { AppNavigator } from '../../../../platform/app_navigator';
import { UiResource } from '../../../../resource/value/ui_resource';
import { report } from '../../../../service/service_answer';
import { w } from '../../../../utils/screen_scale';
import { route } from '../../../../resource/route/app_page_route';
import { SettingIcon, type SettingIconName } from '../../../setting_module/setting_icons';
import { BottomSheetFrame } from '../../../../component/bottom_sheet/bottom_sheet_frame';

const thumbnailSize = { width: 200, height: 200 };

async function openCrop(picked: ImageAssetEntity | null | undefined): Promise<void> {
  // Awaited inside the callers' try blocks, so a file that cannot be read is reported there.
  // Nothing picked, or no file, gives null and opens no page.
  const rawImage = picked ? await picked.file() : null;
  // The sheet is not closed first: after a successful upload the crop page goes back two entries,
  // itself and this sheet. Closing the sheet here would make that step leave one page too many.
  if (rawImage) void AppNavigator.push(route('UserAvatarEditImageCropPage', { rawImage }));
}

/** Picks at most one picture of the album and frames it; a cancel or a refused library does nothing. */
async function galleryImageSelect(): Promise<void> {
  try {
    const picked = await ImagePickerLayer.get().pickFromAlbum({
      maxAssets: 1,
      themeColor: UiResource.primaryBlue,
      thumbnailSize,
    });
    // An empty list means nothing was picked, so the sheet just stays open.
    if (picked.length === 1) await openCrop(picked[0]);
  } catch (e) {
    report(e);
  }
}

async function cameraImageSelect(): Promise<void> {
  try {
    // The camera's answer goes on unchecked because openCrop accepts null and undefined.
    await openCrop(
      await ImagePickerLayer.get().takePhoto({ themeColor: UiResource.primaryBlue, thumbnailSize }),
    );
  } catch (e) {
    report(e);
  }
}

function SourceRow({ icon, text, onTap }: { icon: SettingIconName; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(8),
        width: '100%',
        padding: `${w(16)} 0`,
        fontSize: 15,
        color: 'var(--qm-text1)',
      }}
    >
      <SettingIcon name={icon} size={15} color="var(--qm-text1)" />
      {text}
    </button>
  );
}

/** Where the new avatar comes from; the sheet stays open under the picker and the crop page. */
export function UserAvatarEditImagePickBottomSheet() {
  return (
    <BottomSheetFrame
      label="修改头像"
      background="var(--qm-page-bg)"
      style={{ padding: `${w(10)} 0 calc(env(safe-area-inset-bottom, 0px) + ${w(10)})` }}
    >
      <SourceRow icon="image" text="从相册中选择" onTap={() => void galleryImageSelect()} />
      <SourceRow icon="camera" text="拍摄" onTap={() => void cameraImageSelect()} />
    </BottomSheetFrame>
  );
}

// Hangs the two pick functions on the component, so they can be called without rendering the sheet
// and tapping a row.
UserAvatarEditImagePickBottomSheet.galleryImageSelect = galleryImageSelect;
UserAvatarEditImagePickBottomSheet.cameraImageSelect = cameraImageSelect;
