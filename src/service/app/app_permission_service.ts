import { KeyValueStore } from '../../platform/key_value_store';
import { AppPermission, PermissionLayer } from '../../platform/permission_layer';
import { KeyValueStorageResource } from '../../resource/storage/key_value_storage_resource';
import { print } from '../../platform/console_layer';

/**
 * Asks for the location permission. Refusals in a row are counted in the store: once the system
 * would no longer ask (after one refusal on iOS, two elsewhere) the app's settings page opens instead.
 */
export class AppPermissionService {
  private readonly _androidPermissionList: readonly AppPermission[] = [AppPermission.locationWhenInUse];
  private readonly _iosPermissionList: readonly AppPermission[] = [AppPermission.locationWhenInUse];

  /** This platform's list, or null on a platform that has neither list. */
  private _platformPermissionList(): readonly AppPermission[] | null {
    // A browser asks like Android does: the same permission, two refusals before it stops asking.
    switch (PermissionLayer.get().platform()) {
      case 'android':
      case 'web':
        return this._androidPermissionList;
      case 'ios':
        return this._iosPermissionList;
      default:
        return null;
    }
  }

  /** The permissions of this platform's list that are not granted, in list order. */
  async checkNotGrantPermission(): Promise<AppPermission[]> {
    const list = this._platformPermissionList();
    if (list === null) return [];
    const notGranted: AppPermission[] = [];
    for (const permission of list) {
      if ((await PermissionLayer.get().status(permission)) !== 'granted') notGranted.push(permission);
    }
    return notGranted;
  }

  async requestPermission(): Promise<AppPermission[]> {
    const list = this._platformPermissionList();
    if (list !== null) await PermissionLayer.get().request(list);
    return this.checkNotGrantPermission();
  }

  /** Requests, or opens the settings page once the system no longer asks; answers what is still missing. */
  async permissionHandler(): Promise<AppPermission[]> {
    const key = KeyValueStorageResource.requestPermissionDeniedCountKey;
    const deniedCount = KeyValueStore.getInt(key) ?? 0;
    const limit = PermissionLayer.get().platform() === 'ios' ? 1 : 2;
    if (deniedCount >= limit) {
      print('有永久不允许的权限');
      const missing = await this.checkNotGrantPermission();
      if (missing.length === 0) {
        await KeyValueStore.setInt(key, 0);
        print('权限请求成功');
        return [];
      }
      await PermissionLayer.get().openAppSettings();
      return missing;
    }
    const missing = await this.requestPermission();
    if (missing.length === 0) {
      await KeyValueStore.setInt(key, 0);
      print('权限请求成功');
      return [];
    }
    await KeyValueStore.setInt(key, deniedCount + 1);
    return missing;
  }
}
