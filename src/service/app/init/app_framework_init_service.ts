/*
 * Prepares what the app needs before its first page. The two stores are opened first, then the
 * controllers are registered, then the orientation and brightness handling is set going, and last
 * a saved setting is copied into its controller. That last step reads KeyValueStore and looks up
 * UserSettingController in the registry, so it depends on both the store and the registration
 * steps having finished. The steps run one after another, and a rejection in an awaited one ends
 * init with the later ones not run.
 */
import { ContentArticleController } from '../../../controller/content/content_article_controller';
import { ContentBasicController } from '../../../controller/content/content_basic_controller';
import { ContentSpotController } from '../../../controller/content/content_spot_controller';
import { ContentTopicController } from '../../../controller/content/content_topic_controller';
import { ContentUserController } from '../../../controller/content/content_user_controller';
import { CurrentLocationInfoController } from '../../../controller/location/current_location_info_controller';
import { NavigationIndexController } from '../../../controller/page_index/navigation_index_controller';
import { UserSettingController } from '../../../controller/setting/user_setting_controller';
import { UserMessageController } from '../../../controller/user/user_message_controller';
import { UserProfileController } from '../../../controller/user/user_profile_controller';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { afterFirstFrame } from '../../../platform/first_frame_layer';
import { KeyValueStore } from '../../../platform/key_value_store';
import { OrientationLayer } from '../../../platform/orientation_layer';
import { SecureStore } from '../../../platform/secure_store';
import { KeyValueStorageResource } from '../../../resource/storage/key_value_storage_resource';
import { ThemeUtils } from '../../../utils/theme_utils';

export class AppFrameworkInitService {
  async init(): Promise<void> {
    await KeyValueStore.init();
    await SecureStore.init();
    await this._controllerInit();
    await this._appUiInit();
    this._appSettingInit();
  }

  private async _controllerInit(): Promise<void> {
    // One options object is shared by all the registrations below.
    const permanent = { permanent: true };
    ControllerRegistry.put(new NavigationIndexController(), permanent);
    ControllerRegistry.put(new ContentBasicController(), permanent);
    ControllerRegistry.put(new ContentArticleController(), permanent);
    ControllerRegistry.put(new ContentUserController(), permanent);
    ControllerRegistry.put(new ContentTopicController(), permanent);
    ControllerRegistry.put(new ContentSpotController(), permanent);
    ControllerRegistry.put(new UserProfileController(), permanent);
    ControllerRegistry.put(new CurrentLocationInfoController(), permanent);
    // _appSettingInit later finds this instance by its class, so removing or moving this
    // registration after that step breaks the lookup.
    ControllerRegistry.put(new UserSettingController(), permanent);
    ControllerRegistry.put(new UserMessageController(), permanent);
  }

  private async _appUiInit(): Promise<void> {
    // Not awaited; the native projects already declare portrait only, so the lock (and its plugin
    // chunk) can wait until the first page is drawn.
    void afterFirstFrame().then(() => OrientationLayer.get().lockPortrait());
    // Runs in the same pass as the line above, without waiting for the first frame.
    ThemeUtils.setSystemBrightness();
    ThemeUtils.bindListeningToSystemBrightnessChange();
  }

  /** Assigned without a signal: no view is bound yet. */
  private _appSettingInit(): void {
    // The fallback replaces only null or undefined, so a stored false stays false and a flag that
    // was not stored also gives false.
    ControllerRegistry.find(UserSettingController).enableLocationAutoRefresh =
      KeyValueStore.getBool(KeyValueStorageResource.enableLocationAutoRefresh) ?? false;
  }
}
