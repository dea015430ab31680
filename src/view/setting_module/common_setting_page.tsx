/*
 * Offers one row that empties the picture cache. The tap handler waits for the platform layer to
 * finish and only then shows the success toast.
 */
import { PictureCacheLayer } from '../../platform/picture_cache_layer';
import { report } from '../../service/service_answer';
import { h } from '../../utils/screen_scale';
import { ToastUtils } from '../../utils/toast_utils';
import { CommonSettingPageButton, RowLabel, rowEnd } from './about_page_button';
import { SettingAppBar } from './setting_app_bar';
import { SettingIcon } from './setting_icons';

/** Empties the picture cache, index and bytes, then says so; a failure says nothing. */
async function emptyPictureCache(): Promise<void> {
  // Errors end here, so the promise given to the button does not reject; the button does not wait
  // for it or handle its result.
  try {
    await PictureCacheLayer.get().emptyCache();
  } catch (e) {
    report(e);
    // Without this return a failed run would go on to the success toast.
    return;
  }
  ToastUtils.showSuccessToast('缓存已清空');
}

/** The general settings: the picture cache. */
export function CommonSettingPage() {
  return (
    <div className="qm-page" data-page="CommonSettingPage">
      <SettingAppBar title="通用" />
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(30) }}>
        <CommonSettingPageButton
          onTap={emptyPictureCache}
          rowContent={
            <>
              <RowLabel text="清理缓存" />
              {rowEnd}
              <SettingIcon name="deleteOutline" size={22} />
            </>
          }
        />
      </div>
    </div>
  );
}
