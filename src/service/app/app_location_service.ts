import { globalSystemCache } from '../../cache/service/global_system_cache';
import { LocationServiceLayer, type LocationServiceClient } from '../../platform/location_service_layer';
import { ToastUtils } from '../../utils/toast_utils';
import { report } from '../service_answer';
import { print } from '../../platform/console_layer';

/** Makes sure the device's location service is on, asking the user to switch it on when it is off. */
export class AppLocationService {
  constructor(private readonly location: LocationServiceClient = LocationServiceLayer.get()) {}

  async checkLocationService(): Promise<boolean> {
    const enabled = await this.location.isLocationServiceEnabled();
    print(`检查位置服务：${enabled}`);
    return enabled;
  }

  /** Asks for the service when it is off; answers a fresh check, so the caller learns what the user did. */
  async requestLocationService(): Promise<boolean> {
    if (!(await this.checkLocationService())) {
      ToastUtils.showSystemToast('需要打开位置服务以为您提供内容').catch(() => undefined);
      if (globalSystemCache().googleServiceAvailable) {
        try {
          await this.location.requestLocationService();
        } catch (e) {
          report(e);
          print('请求位置信息服务失败，使用设置请求');
          await this.location.openLocationSettings();
        }
      } else {
        await this.location.openLocationSettings();
      }
    }
    return this.checkLocationService();
  }

  async locationServiceHandler(): Promise<boolean> {
    if (await this.checkLocationService()) return true;
    return this.requestLocationService();
  }
}
