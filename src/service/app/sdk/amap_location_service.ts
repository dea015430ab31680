/*
 * Turns a continuous positioning source into a single answer. getLocation checks the permission,
 * waits for _firstResult and converts the raw map into a LocationVO; what goes wrong on the way is
 * reported and becomes null. _firstResult settles on whichever comes first: a result, the time-out
 * or an error while starting. Each of these passes through one clean-up that stops the source and
 * drops the subscription.
 */
import { stringify } from 'lossless-json';
import { LocationVO } from '../../../model/location/location_vo';
import { AppPermission, PermissionLayer } from '../../../platform/permission_layer';
import { PositioningLayer, type PositioningClient } from '../../../platform/positioning_layer';
import { AppSettings } from '../../../resource/value/app_settings';
import type { JsonMap } from '../../../utils/json_utils';
import { LogUtils } from '../../../utils/log_utils';
import { ToastUtils } from '../../../utils/toast_utils';
import { report } from '../../service_answer';
import { print } from '../../../platform/console_layer';

/** One GPS fix on request. */
export class AmapLocationService {
  /** A positioning source that never answers must not hold up the start or a loading dialog. */
  static readonly firstResultTimeoutMs = 10_000;

  /**
   * Created with the service and used by both init and getLocation.
   */
  private readonly locationPlugin: PositioningClient = PositioningLayer.create();

  init(): void {
    this.locationPlugin.setApiKey(AppSettings.amapAndroidKey, AppSettings.amapIosKey);
  }

  /** The current position, or null without permission, without coordinates or on any error. */
  async getLocation(): Promise<LocationVO | null> {
    try {
      const status = await PermissionLayer.get().status(AppPermission.locationWhenInUse);
      if (status !== 'granted') {
        print('无定位权限');
        ToastUtils.showWarningToast('暂无法获取您的位置');
        return null;
      }
      const result = await this._firstResult();
      const location = LocationVO.fromJson(result);
      print('------------获取定位LocationVO----------');
      LogUtils.printPersonal(JSON.stringify(location));
      // Compared with null, not tested for truth, so a coordinate of 0 still counts as a position.
      if (location.latitude === null || location.longitude === null) {
        print('------------获取Longitude和Latitude失败----------');
        return null;
      }
      return location;
    } catch (e) {
      report(e);
      print('------------定位失败------------');
      return null;
    }
  }

  /** Subscribes, starts, and answers the first result; positioning is stopped on every road. */
  private _firstResult(): Promise<JsonMap> {
    return new Promise<JsonMap>((resolve, reject) => {
      let settled = false;
      // Reads timer and cancel, which are declared below, so it may run only after both are
      // assigned; that is why starting comes last. The settled flag is set first, so a result
      // delivered while stopping is ignored.
      const finish = (): void => {
        settled = true;
        clearTimeout(timer);
        this._stop();
        cancel();
      };
      const cancel = this.locationPlugin.onLocationChanged((result) => {
        if (settled) return;
        print('------------获取定位JSON----------');
        LogUtils.printPersonal(stringify(result) ?? '');
        finish();
        resolve(result);
      });
      const timer = setTimeout(() => {
        if (settled) return;
        finish();
        reject(new Error(`no position within ${AmapLocationService.firstResultTimeoutMs} ms`));
      }, AmapLocationService.firstResultTimeoutMs);
      // An error thrown here would reject the promise anyway, but without finish the timer and the
      // subscription would outlive it.
      try {
        this._setLocationOption();
        this._start();
      } catch (e) {
        finish();
        // Wraps a thrown value that is not an Error, so the rejection carries one in every case.
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }

  private _setLocationOption(): void {
    // With onceLocation false the source keeps sending, so it is finish in _firstResult that ends
    // positioning after one result.
    this.locationPlugin.setLocationOption({
      needAddress: true,
      locationMode: 'HIGH_ACCURACY',
      geoLanguage: 'ZH',
      onceLocation: false,
      pausesLocationUpdatesAutomatically: false,
      desiredAccuracy: 'BEST',
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'FULL_AND_REDUCE',
      fullAccuracyPurposeKey: 'info',
      locationInterval: 200,
    });
  }

  private _start(): void {
    this.locationPlugin.startLocation();
  }

  private _stop(): void {
    this.locationPlugin.stopLocation();
  }
}
