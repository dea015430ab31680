import { Controller } from '../../platform/controller_registry';
import { KeyValueStore } from '../../platform/key_value_store';
import { KeyValueStorageResource } from '../../resource/storage/key_value_storage_resource';

export class UserSettingController extends Controller {
  enableLocationAutoRefresh = false;

  setAutoRefreshEnable(enable: boolean): void {
    this.enableLocationAutoRefresh = enable;
    KeyValueStore.setBool(KeyValueStorageResource.enableLocationAutoRefresh, enable).catch(() => undefined);
    this.update();
  }
}
